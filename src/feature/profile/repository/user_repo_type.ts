import { LazyType } from '../../../framework/registry.ts';
import type { UserRepo } from './user_repo.ts';

/** The profile repository's registry key, so the registry fill need not load its code. */
export const UserRepoType = new LazyType<typeof UserRepo>('UserRepo');
