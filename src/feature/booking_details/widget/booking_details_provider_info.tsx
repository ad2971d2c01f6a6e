/*
 * Draws the card with the provider's company data, looked up through the booking model and handed
 * to the same card the customer's data uses. No address is passed, unlike there.
 */
import './booking_details_cards.css';
import { memo, type ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useLocaleKey } from '../../../framework/use_locale.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';
import { type BookingDetailsContent, bookingProviderText } from '../model/booking_details_model.ts';
import { BottomCard } from './bottom_card.tsx';

/** The "provider_info" card: company name, phone and logo, each the booking's own or its parent's. */
export const BookingDetailsProviderInfo = memo(function BookingDetailsProviderInfo({
  booking,
}: {
  /**
   * The memo compares this by reference, so new provider data shows only when it comes in a new
   * booking object.
   */
  booking: BookingDetailsContent;
}): ReactNode {
  // Keeps the translated heading in step with the language, since a language change alters no prop
  // and the memo would skip it.
  useLocaleKey();
  return (
    <section className="details-card details-card-faint" data-testid="provider-info">
      <h2
        className="details-card-heading"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {tr('provider_info')}
      </h2>
      <BottomCard
        name={bookingProviderText(booking, 'companyName') ?? ''}
        phone={bookingProviderText(booking, 'companyPhone') ?? ''}
        image={bookingProviderText(booking, 'logoFullPath') ?? ''}
      />
    </section>
  );
});
