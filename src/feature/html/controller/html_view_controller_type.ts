import { LazyType } from '../../../framework/registry.ts';
import type { HtmlViewController } from './html_view_controller.ts';

/** The information pages' controller's registry key, so the registry fill need not load its code. */
export const HtmlViewControllerType = new LazyType<typeof HtmlViewController>('HtmlViewController');
