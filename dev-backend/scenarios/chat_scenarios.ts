import { emptyChat } from '../chat/chat_state.ts';
import type { Scenario } from '../state.ts';
import { demo } from './demo.ts';

/** The chat's other starting points. */
export const chatScenarios: Record<string, Scenario> = {
  /** No channel at all, not even the administration's; the booking's parties can still be written to. */
  chat_empty: (context) => {
    const state = demo(context);
    const chat = emptyChat();
    chat.people = state.chat.people;
    return { ...state, chat };
  },
};
