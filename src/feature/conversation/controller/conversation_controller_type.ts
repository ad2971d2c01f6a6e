import { LazyType } from '../../../framework/registry.ts';
import type { ConversationController } from './conversation_controller.ts';

/** The chat controller's registry key for code that must not load its code (start-up, push handling). */
export const ConversationControllerType = new LazyType<typeof ConversationController>(
  'ConversationController',
);
