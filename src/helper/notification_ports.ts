// What push handling reads of the features. This layer imports none of them: the composition root
// sets these at start-up, and each looks its controller up at the moment of the message. The refreshes
// a message asks for are events (src/framework/app_events.ts).

/** What push handling needs of the open conversation and the channel lists. */
export interface ChatPushPort {
  /** The id of the open conversation; the empty text when none is open. */
  readonly channelId: string;
  getConversation(channelId: string, page: number): unknown;
  getChannelList(page: number, options?: { type?: string }): unknown;
}

/** The navigation push handling drives. */
export interface PushNavigation {
  /** Whether a page is on screen to navigate from. */
  hasContext(): boolean;
  currentRoute(): string;
  canGoBack(): boolean;
  /** Closes the top page, with whatever dialog or sheet lies over it. */
  back(): void;
  to(route: string): void;
}

/** What push handling reads of the features. */
export interface NotificationHelperPorts {
  /** The loaded configuration's "app_environment". */
  appEnvironment(): string | undefined;
  conversation(): ChatPushPort;
  navigation: PushNavigation;
}

const nothing = () => undefined;
const notSet: NotificationHelperPorts = {
  appEnvironment: nothing,
  conversation: () => ({ channelId: '', getConversation: nothing, getChannelList: nothing }),
  navigation: {
    hasContext: () => false,
    currentRoute: () => '',
    canGoBack: () => false,
    back: nothing,
    to: nothing,
  },
};

let ports: NotificationHelperPorts = notSet;

/** Called once by the composition root before the first message can arrive. */
export function setNotificationHelperPorts(value: NotificationHelperPorts): void {
  ports = value;
}

/** The ports in force. */
export function notificationPorts(): NotificationHelperPorts {
  return ports;
}
