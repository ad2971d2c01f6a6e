/** The information pages, each with its slug. */
export class HtmlType {
  /**
   * Private, so the static members below are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static readonly termsAndCondition = new HtmlType('termsAndCondition', 'terms-and-conditions');
  static readonly aboutUs = new HtmlType('aboutUs', 'about-us');
  static readonly privacyPolicy = new HtmlType('privacyPolicy', 'privacy-policy');
  static readonly cancellationPolicy = new HtmlType('cancellationPolicy', 'cancellation-policy');
  static readonly refundPolicy = new HtmlType('refundPolicy', 'refund-policy');
  static readonly others = new HtmlType('others', '');

  /**
   * Must stay below the members, since static fields are initialised from top to bottom. A new
   * member has to be added here too, or `fromValue` cannot find it.
   */
  static readonly values: readonly HtmlType[] = [
    HtmlType.termsAndCondition,
    HtmlType.aboutUs,
    HtmlType.privacyPolicy,
    HtmlType.cancellationPolicy,
    HtmlType.refundPolicy,
    HtmlType.others,
  ];

  /** The first member whose slug equals the text exactly; `others` when none does. */
  static fromValue(value: string): HtmlType {
    // The case counts: "about-us" gives `aboutUs`, while "About-Us" gives `others`.
    return HtmlType.values.find((t) => t.value === value) ?? HtmlType.others;
  }

  toString(): string {
    return `HtmlType.${this.name}`;
  }
}
