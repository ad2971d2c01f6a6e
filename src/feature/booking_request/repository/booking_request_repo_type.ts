import { LazyType } from '../../../framework/registry.ts';
import type { BookingRequestRepo } from './booking_request_repo.ts';

/** The list repository's registry key, so the registry fill need not load its code. */
export const BookingRequestRepoType = new LazyType<typeof BookingRequestRepo>('BookingRequestRepo');
