/** The part of a service line that prices it. */
interface PricedLine {
  readonly serviceCost?: number | undefined;
  readonly quantity?: number | undefined;
}

export const BookingHelper = {
  /** Unit price times quantity over the booking's lines: an absent price counts 0, an absent quantity 1. */
  getSubTotalCost(booking: { readonly detail?: readonly PricedLine[] | undefined }): number {
    return (booking.detail ?? []).reduce(
      (sum, line) => sum + (line.serviceCost ?? 0) * (line.quantity ?? 1),
      0,
    );
  },
};
