export interface BoxShadow {
  color: number;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread?: number;
}

type StatusColors = Readonly<Record<string, number>>;

// Statuses come from the backend: a plain object would give "constructor" or "toString" a colour.
function statusColors(colors: Record<string, number>): StatusColors {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, number>, colors));
}

const statusBackground = statusColors({
  pending: 0xffe6eff6,
  accepted: 0xffeaf4ff,
  ongoing: 0xffeaf4ff,
  completed: 0xffe8f8ee,
  canceled: 0xffffebeb,
  approved: 0xffffebeb,
  denied: 0xffffebeb,
});

const statusText = statusColors({
  pending: 0xff0461a5,
  accepted: 0xff2b95ff,
  ongoing: 0xff2b95ff,
  completed: 0xff16b559,
  canceled: 0xffff3737,
  approved: 0xff16b559,
  denied: 0xffff3737,
});

/** The theme's extra colours that carry a meaning: booking statuses, snack-bar kinds, dashboard cards. */
export class CustomThemeColors {
  constructor(
    readonly statusBackgroundColors: StatusColors,
    readonly statusTextColors: StatusColors,
    readonly errorColor: number,
    readonly successColor: number,
    readonly infoColor: number,
    readonly warningColor: number,
    readonly cardShadow: readonly BoxShadow[],
    readonly borderColor: number,
    readonly canceledCardColor: number,
    readonly canceledCardShapeColor: number,
    readonly assignedCardColor: number,
    readonly assignedCardShapeColor: number,
    readonly ongoingCardColor: number,
    readonly ongoingCardShapeColor: number,
  ) {}

  static readonly light = new CustomThemeColors(
    statusBackground,
    statusText,
    0xffff4040,
    0xff04bb7b,
    0xff3c76f1,
    0xffffbb38,
    [
      { color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 10 },
      { color: 0x0a000000, offsetX: 0, offsetY: 0, blur: 2 },
    ],
    0xffeff1f4,
    0xffe93e3e,
    0xffe75d5d,
    0xff5869ff,
    0xff6776ff,
    0xff223dca,
    0xff2542da,
  );

  static readonly dark = new CustomThemeColors(
    statusBackground,
    statusText,
    0xffc33d3d,
    0xff019463,
    0xff245bd1,
    0xffe6a832,
    [{ color: 0xff000000, offsetX: 0, offsetY: 0, blur: 0 }],
    0xff252d39,
    0xffe93e3e,
    0xffe75d5d,
    0xff5869ff,
    0xff6776ff,
    0xff223dca,
    0xff2542da,
  );

  /** The badge background of a booking status; none for a status the theme does not name. */
  statusBackgroundColor(status: string | undefined): number | undefined {
    return status === undefined ? undefined : this.statusBackgroundColors[status];
  }

  /** The badge text colour of a booking status; none for a status the theme does not name. */
  statusTextColor(status: string | undefined): number | undefined {
    return status === undefined ? undefined : this.statusTextColors[status];
  }

  /** During a theme change the old values stay until the change ends; the fraction is not used. */
  lerp(other: unknown, _t: number): CustomThemeColors {
    return other instanceof CustomThemeColors ? this.copy() : this;
  }

  private copy(): CustomThemeColors {
    return new CustomThemeColors(
      this.statusBackgroundColors,
      this.statusTextColors,
      this.errorColor,
      this.successColor,
      this.infoColor,
      this.warningColor,
      this.cardShadow,
      this.borderColor,
      this.canceledCardColor,
      this.canceledCardShapeColor,
      this.assignedCardColor,
      this.assignedCardShapeColor,
      this.ongoingCardColor,
      this.ongoingCardShapeColor,
    );
  }
}
