/*
 * Offers a chat with the parties of the booking held by BookingDetailsController. The provider and
 * customer found for that booking decide the title, and the customer decides whether a second
 * button is drawn. Either button first closes the sheet through the navigator, then asks
 * ConversationInboxController for a channel, passing the party's account, the booking's id as
 * reference, the picture, name and phone to show, and the role.
 */
import './create_channel_dialog.css';
import type { ReactNode } from 'react';
import { appNavigator } from '../../../framework/navigator.ts';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textBold, textMedium } from '../../../utils/styles.ts';
import { BookingDetailsController } from '../../booking_details/controller/booking_details_controller.ts';
import { bookingCustomer, bookingProvider } from '../../booking_details/model/booking_details_model.ts';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';

/**
 * Goes back only while a sheet is on top. Without the check, a second tap on a button after the
 * sheet has gone would go back from the page beneath it.
 */
function closeSheet(): void {
  if (appNavigator.topEntry?.kind === 'sheet') appNavigator.back();
}

/** The sheet of a booking's chat button: a chat with its provider, or with its customer. */
export function CreateChannelDialog(): ReactNode {
  const details = useController(BookingDetailsController);
  const conversation = useController(ConversationInboxController);
  const booking = details.booking;
  // A sub-booking without parties of its own chats with its parent's; the reference stays its own id.
  const provider = bookingProvider(booking);
  const customer = bookingCustomer(booking);
  // A translation key, not the text itself. With neither party it is empty, and the heading below
  // then stays empty without a lookup.
  const title =
    provider && customer
      ? 'make_conversation_with_customer_and_provider'
      : provider
        ? 'make_conversation_with_provider'
        : customer
          ? 'make_conversation_with_customer'
          : '';
  // Empty as long as no booking is loaded, so the callbacks below always have a text to pass.
  const referenceId = booking?.id ?? '';

  // The sheet is closed before the channel is asked for, so that closing cannot hit a page the
  // chat may open. The provider is addressed by his userId, and each missing field is passed as an
  // empty text.
  const withProvider = () => {
    closeSheet();
    void conversation.createChannel(
      provider?.userId ?? '',
      referenceId,
      provider?.logoFullPath ?? '',
      provider?.companyName ?? '',
      provider?.companyPhone ?? '',
      'provider',
    );
  };
  // Same order as for the provider, but the customer is addressed by his own id. First and last
  // name are always joined by a blank: 'Karim' and 'Ali' give 'Karim Ali', and 'Mitu' alone gives
  // 'Mitu ' with the blank kept.
  const withCustomer = () => {
    closeSheet();
    void conversation.createChannel(
      customer?.id ?? '',
      referenceId,
      customer?.profileImageFullPath ?? '',
      `${customer?.firstName ?? ''} ${customer?.lastName ?? ''}`,
      customer?.phone ?? '',
      'customer',
    );
  };

  return (
    <div className="create-channel-sheet" data-testid="create-channel-sheet">
      <button type="button" className="create-channel-close" aria-label={tr('close')} onClick={closeSheet}>
        <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <h2
        className="create-channel-title"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {title === '' ? '' : tr(title)}
      </h2>
      <div className="create-channel-buttons">
        <button
          type="button"
          className="create-channel-button"
          style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
          onClick={withProvider}
        >
          {tr('provider')}
        </button>
        {customer && (
          <button
            type="button"
            className="create-channel-button"
            style={{ ...textBold, fontSize: fontSize(Dimensions.fontSizeDefault) }}
            onClick={withCustomer}
          >
            {tr('customer')}
          </button>
        )}
      </div>
    </div>
  );
}
