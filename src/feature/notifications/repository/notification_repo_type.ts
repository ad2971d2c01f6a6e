import { LazyType } from '../../../framework/registry.ts';
import type { NotificationRepo } from './notification_repo.ts';

/** The notification repository's registry key, so the registry fill need not load its code. */
export const NotificationRepoType = new LazyType<typeof NotificationRepo>('NotificationRepo');
