import { LazyType } from '../../../framework/registry.ts';
import type { ShellController } from './shell_controller.ts';

/** The shell controller's registry key: its code loads with the shell, not at start-up. */
export const ShellControllerType = new LazyType<typeof ShellController>('ShellController');
