// The chat's screens over the real ApiClient and the dev backend, signed in as the demo serviceman, with
// the app's route table. For tests.

import { act, screen } from '@testing-library/react';
import type { JsonObject } from '../../dev-backend/json.ts';
import { DEMO_ACCOUNT } from '../../dev-backend/scenarios/demo_account.ts';
import { appRoutes } from '../app/route_table.tsx';
import { AuthRepo } from '../feature/auth/repository/auth_repo.ts';
import { ConversationController } from '../feature/conversation/controller/conversation_controller.ts';
import { ConversationInboxController } from '../feature/conversation/controller/conversation_inbox_controller.ts';
import { UserController } from '../feature/profile/controller/user_controller.ts';
import { SplashController } from '../feature/splash/controller/splash_controller.ts';
import { appNavigator } from '../framework/navigator.ts';
import { registry } from '../framework/registry.ts';
import { RouteHelper } from '../helper/route_helper.ts';
import type { FakePlatform } from '../platform/fake_platform.ts';
import { startAccountApp } from './account_setup.ts';
import { renderWithRoot } from './widget_harness.tsx';

export interface ChatApp {
  device: FakePlatform;
  controller: ConversationController;
  inbox: ConversationInboxController;
  /** Pushes a route text, as a tap that opens it would. */
  open(route: string): Promise<void>;
}

/**
 * A fresh app with the demo serviceman signed in, the configuration loaded and, unless told otherwise,
 * his profile loaded; the navigator's view is rendered, empty.
 */
export async function startChatApp(url: string, { profile = true } = {}): Promise<ChatApp> {
  const device = await startAccountApp(url);
  const auth = registry.find(AuthRepo);
  const reply = await auth.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await auth.saveUserToken(((reply.body as JsonObject).content as JsonObject).token as string);
  await registry.find(SplashController).getConfigData();
  if (profile) await registry.find(UserController).getUserInfo();
  // The main shell would start its own first loads; a stand-in marks where its route leads.
  appNavigator.setRoutes([
    { path: RouteHelper.initial, page: () => <div data-testid="main-shell" /> },
    ...appRoutes.filter((r) => r.path !== RouteHelper.initial),
  ]);
  renderWithRoot();
  const controller = registry.find(ConversationController);
  return {
    device,
    controller,
    inbox: registry.find(ConversationInboxController),
    async open(route) {
      await act(async () => {
        void appNavigator.to(route);
      });
    },
  };
}

/** The page on top, where a user looks. */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.route-page-top');
  const top = pages[pages.length - 1];
  if (!top) throw new Error('No page is shown');
  return top;
}

export { screen };
