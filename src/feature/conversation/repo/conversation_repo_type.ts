import { LazyType } from '../../../framework/registry.ts';
import type { ConversationRepo } from './conversation_repo.ts';

/** The chat repository's registry key, so the registry fill need not load its code. */
export const ConversationRepoType = new LazyType<typeof ConversationRepo>('ConversationRepo');
