import type { Scenario } from '../state.ts';
import { demo } from './demo.ts';
import { HOSTILE_PAGE_HTML } from './demo_pages.ts';

export const pageScenarios: Record<string, Scenario> = {
  // The about-us page holds markup that must not run: the app shows its text only.
  hostile_page: (context) => {
    const state = demo(context);
    const aboutUs = state.pages['about-us']!;
    return { ...state, pages: { ...state.pages, 'about-us': { ...aboutUs, content: HOSTILE_PAGE_HTML } } };
  },
};
