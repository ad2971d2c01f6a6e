import { LazyType } from '../../../framework/registry.ts';
import type { DashboardController } from './dashboard_controller.ts';

/** The dashboard controller's registry key for code that must not load its code (start-up). */
export const DashboardControllerType = new LazyType<typeof DashboardController>('DashboardController');
