// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDevBackend } from '../../dev-backend/test_server.ts';
import { ConversationInboxController } from '../feature/conversation/controller/conversation_inbox_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { signInDemoServiceman, startAccountApp } from '../test/account_setup.ts';
import { renderWithRoot, tearDownWidgets } from '../test/widget_harness.tsx';
import { appRoutes } from './route_table.tsx';

const dev = withDevBackend();

/** The app's own route table over a started registry, with `routes` opened one over the other. */
async function open(...routes: string[]) {
  // The route table is set before anything is opened, since the navigator looks the routes up in
  // it. The routes are opened in one act without awaiting each, so they stack in the order given
  // and React has rendered the result when it ends.
  await startAccountApp(dev.url);
  await signInDemoServiceman();
  appNavigator.setRoutes(appRoutes);
  renderWithRoot();
  act(() => {
    for (const route of routes) void appNavigator.to(route);
  });
}

afterEach(() => {
  tearDownWidgets();
});

describe('routes whose values cannot be read', () => {
  it('a booking-details route without a booking id shows that no booking was found, and goes back', async () => {
    await open('/booking-request', '/booking-details?fromPage=bookingList');
    expect(await screen.findByTestId('booking-empty-screen')).toHaveTextContent('Information not found');
    expect(screen.getByRole('heading', { name: 'Booking details' })).toBeInTheDocument();
    // Without an id the table picks the not-found page, so no booking detail may be asked for.
    expect((await dev.control.requests()).filter((r) => r.path.includes('/booking/detail'))).toEqual([]);

    const empty = screen.getByTestId('booking-empty-screen');
    // Searching within the empty screen keeps a back button elsewhere on the page from matching.
    await userEvent.click(within(empty).getByRole('button', { name: 'Go back' }));
    expect(appNavigator.currentRoute).toBe('/booking-request');
  });

  it('opened from a push as the only page, its back arrow leads to the main shell', async () => {
    // This is the only entry, so there is no earlier page to return to and the arrow has to open
    // '/' itself.
    await open('/booking-details?fromPage=fromNotification');
    await screen.findByTestId('booking-empty-screen');
    await userEvent.click(document.querySelector<HTMLElement>('.custom-app-bar-back')!);
    expect(appNavigator.currentRoute).toBe('/');
  });

  // The first route lacks its channel and the second its image; either gap triggers the redirect.
  // It passes fromNotification on: absent in the first, it is read as null and written as the text
  // 'null', while the second keeps its value.
  it.each([
    ['/chat-screen?name=a&image=b&phone=c&userType=customer', '/chat-inbox?fromNotification=null'],
    [
      '/chat-screen?channelID=1&name=a&phone=c&userType=customer&fromNotification=fromNotification',
      '/chat-inbox?fromNotification=fromNotification',
    ],
  ])('a chat route without all its values, %s, opens the inbox', async (route, inbox) => {
    await open('/booking-request', route);
    expect(appNavigator.currentRoute).toBe(inbox);
    // The inbox stands in place of the chat route rather than over it, so going back from it
    // cannot run into the redirect again.
    expect(appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind))).toEqual([
      '/booking-request',
      inbox,
    ]);
    expect(await screen.findByRole('heading', { name: 'Inbox' })).toBeInTheDocument();
    // The inbox's first loads end before the next test starts.
    await vi.waitFor(() =>
      expect(registry.find(ConversationInboxController).customerChannelList).toBeDefined(),
    );
  });
});
