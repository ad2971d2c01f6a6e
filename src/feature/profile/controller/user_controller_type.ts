import { LazyType } from '../../../framework/registry.ts';
import type { UserController } from './user_controller.ts';

/** The profile controller's registry key for code that must not load its code (start-up, the session). */
export const UserControllerType = new LazyType<typeof UserController>('UserController');
