import { LazyType } from '../../../framework/registry.ts';
import type { DashboardRepository } from './dashboard_repository.ts';

/** The dashboard repository's registry key, so the registry fill need not load its code. */
export const DashboardRepositoryType = new LazyType<typeof DashboardRepository>('DashboardRepository');
