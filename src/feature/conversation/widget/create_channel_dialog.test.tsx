// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { booking as fixtureBooking } from '../../../test/booking_fixture.ts';
import { detailsConfig, openDetailsScreen } from '../../../test/details_screen_harness.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { ConversationInboxController } from '../controller/conversation_inbox_controller.ts';

// Each test opens a details screen of its own, so the one before must be gone or its sheet would
// be found as well.
afterEach(() => tearDownWidgets());

/** Opens the sheet over the booking's details and records what its buttons ask the chat for. */
async function openSheet(booking: Record<string, unknown>, isSubBooking = false) {
  // The fields given are laid over a complete booking: an empty object leaves both parties in
  // place and the id 'b1', which the expectations below rely on.
  await openDetailsScreen({ config: detailsConfig(), booking, isSubBooking });
  const asked: string[][] = [];
  const chat = registry.find(ConversationInboxController);
  chat.createChannel = async (...args: string[]) => {
    // The sheet closes before the channel is asked for.
    asked.push([appNavigator.hasOverlay ? 'open' : 'closed', ...args]);
  };
  fireEvent.click(screen.getByTestId('chat-button'));
  return { sheet: screen.getByTestId('create-channel-sheet'), asked };
}

/**
 * Has an id unlike the sub-booking's, so a test can tell which of the two became the reference.
 */
const parent = { ...fixtureBooking, id: 'parent-1' };

describe('the create-channel sheet', () => {
  it.each([
    [
      'both parties: both buttons',
      {},
      'Start a conversation with the customer or the provider',
      ['Provider', 'Customer'],
    ],
    [
      'a provider only: its button',
      { customer: null },
      'Start a conversation with the provider',
      ['Provider'],
    ],
    [
      'a customer only: still the provider button',
      { provider: null },
      'Start a conversation with the customer',
      ['Provider', 'Customer'],
    ],
  ])('offers, for a booking with %s', async (_name, booking, title, buttons) => {
    const { sheet } = await openSheet(booking);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(title);
    // The leading empty text is the close button, which holds only a drawing and is named by its
    // label. The order matters as well: the provider comes before the customer.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', ...buttons]);
  });

  it('opens the chat with the provider: his company account, logo, name and phone', async () => {
    const { sheet, asked } = await openSheet({
      provider: {
        id: 'p1',
        user_id: 'pu1',
        company_name: 'CoolFix',
        company_phone: '+880',
        logo_full_path: 'https://x/l.png',
      },
    });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Provider' }));
    // The account is the provider's user_id 'pu1', not his id 'p1'. The leading 'closed' shows
    // that no overlay was left when the channel was asked for.
    expect(asked).toEqual([['closed', 'pu1', 'b1', 'https://x/l.png', 'CoolFix', '+880', 'provider']]);
  });

  it('opens the chat with a customer without a last name under his first name and a blank', async () => {
    const { sheet, asked } = await openSheet({ customer: { id: 'c9', first_name: 'Mitu', phone: '+8801' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Customer' }));
    // The picture is missing and becomes an empty text. The name is joined with a blank whether or
    // not a last name follows, hence 'Mitu ' with a blank at its end.
    expect(asked).toEqual([['closed', 'c9', 'b1', '', 'Mitu ', '+8801', 'customer']]);
  });

  it('takes the parties of a sub-booking from its parent, the reference staying its own id', async () => {
    // Both parties are null on the sub-booking itself, so a customer or provider in the sheet can
    // come only from the booking nested in it.
    const { sheet, asked } = await openSheet(
      { id: 'sub-1', customer: null, provider: null, booking: parent },
      true,
    );
    expect(within(sheet).getByRole('heading')).toHaveTextContent('customer or the provider');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Customer' }));
    // The customer's id, picture, name and phone are the parent's, while the reference is 'sub-1'
    // and not 'parent-1'.
    expect(asked).toEqual([
      ['closed', 'c1', 'sub-1', 'https://x/karim.png', 'Karim Ali', '+8801700000001', 'customer'],
    ]);
  });

  it('closes with its close mark', async () => {
    const { sheet, asked } = await openSheet({});
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('create-channel-sheet')).toBeNull();
    // Closing by the mark is no choice of a party, so no channel may be asked for.
    expect(asked).toEqual([]);
  });
});
