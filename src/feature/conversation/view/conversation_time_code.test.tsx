// @vitest-environment jsdom
import { fireEvent, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { QUIET_CONVERSATION } from '../../../../dev-backend/chat/seed.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { tr } from '../../../framework/translations.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { type ChatApp, startChatApp, topPage } from '../../../test/chat_app.tsx';
import { tearDownWidgets } from '../../../test/widget_harness.tsx';
import { channelMembers } from '../model/channel_model.ts';
import { readChannelListReply } from '../model/conversation_replies.ts';

// The code of the time texts is fetched with the chat; here its first fetch fails, as offline on the web.
const code = vi.hoisted(() => ({ fails: true }));
// The flag comes from vi.hoisted because vi.mock is lifted above the imports, where an ordinary
// constant would not be initialised yet. The factory throws while the flag is set and hands over
// the real module afterwards.
vi.mock('../controller/chat_time.ts', async (original) => {
  if (code.fails) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

const dev = withDevBackend();
let app: ChatApp | undefined;

afterEach(async () => {
  // Waits for one more list request before the widgets are torn down. If the app never started,
  // the optional call does nothing.
  await app?.inbox.getChannelList(1);
  tearDownWidgets();
});

it('a conversation whose time code cannot be fetched says so with a retry, which opens it', async () => {
  app = await startChatApp(dev.url);
  const reply = await app.controller.conversationRepo.getChannelList(1, 'customer');
  // Looks the conversation up by its seeded full name, so the test needs no fixed channel id.
  const quiet = readChannelListReply(reply.body)
    .rows.map((r) => channelMembers(r)!.other)
    .find((m) => `${m.user?.firstName} ${m.user?.lastName}` === QUIET_CONVERSATION.name)!;
  await app.open(
    RouteHelper.getChatScreenRoute(quiet.channelId!, QUIET_CONVERSATION.name, '', '', 'customer'),
  );
  // Waits up to 5 seconds, longer than the library's default of one.
  const failure = await within(topPage()).findByTestId('load-failure', {}, { timeout: 5000 });
  expect(failure).toHaveTextContent(tr('connection_to_api_server_failed'));
  // Must change before the click, since the retry fetches the code again and would otherwise meet
  // the same error.
  code.fails = false;
  fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
  expect(await within(topPage()).findByText(QUIET_CONVERSATION.message)).toBeVisible();
});
