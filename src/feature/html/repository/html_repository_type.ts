import { LazyType } from '../../../framework/registry.ts';
import type { HtmlRepository } from './html_repository.ts';

/** The information pages' repository's registry key, so the registry fill need not load its code. */
export const HtmlRepositoryType = new LazyType<typeof HtmlRepository>('HtmlRepository');
