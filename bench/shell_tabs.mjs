// The shell's tabs on a slowed phone: each a finger's tap on the bottom bar, from the tap to the tab's
// content painted, the longest task of that road, the layouts scripts forced on it and the reads of a page
// still hidden (every tab shown the first time, and again).
import {
  control,
  launch,
  signIn,
  takeHiddenReads,
  tapTraced,
  throttledPage,
  watchHiddenPageReads,
} from './support.mjs';

const LOOK_MS = 1500;
const TABS = [
  { name: 'dashboard', entry: 'bottom-nav-dashboard', content: '[data-testid=dashboard-screen]' },
  {
    name: 'requests',
    entry: 'bottom-nav-requests',
    content: '[data-testid=booking-list-screen] [data-testid=booking-request-item]',
  },
  {
    name: 'history',
    entry: 'bottom-nav-history',
    content: '[data-testid=booking-history-screen] [data-testid=booking-request-item]',
  },
];
// From the dashboard: each other tab a first time, then each again.
const ROAD = [1, 2, 0, 1, 2, 0];

function tabShown({ page, content }) {
  return (
    document.querySelector(
      `.route-page-top .bottom-nav-page[data-page="${page}"]:not(.bottom-nav-page-hidden) ${content}`,
    ) !== null
  );
}

export async function benchShellTabs(appUrl, backendUrl) {
  await control(backendUrl, '/__dev/reset');
  const browser = await launch();
  const { page, cdp } = await throttledPage(browser);
  try {
    await signIn(page, appUrl);
    // The shell's first loads have drawn every tab, the hidden ones too.
    for (const [index, tab] of TABS.entries()) {
      await page
        .locator(`.route-page-top .bottom-nav-page[data-page="${index}"] ${tab.content}`)
        .first()
        .waitFor({ state: 'attached', timeout: 60_000 });
    }
    await page.evaluate(watchHiddenPageReads);
    const switches = [];
    const seen = new Set([0]);
    let from = 0;
    for (const to of ROAD) {
      await page.waitForTimeout(LOOK_MS);
      await takeHiddenReads(page);
      const r = await tapTraced(
        page,
        cdp,
        page.getByTestId(TABS[to].entry),
        tabShown,
        { page: to, content: TABS[to].content },
        { layouts: true },
      );
      const reads = await takeHiddenReads(page);
      const name = `${TABS[from].name} → ${TABS[to].name}${seen.has(to) ? '' : ', first time'}`;
      seen.add(to);
      switches.push({ name, ...r, reads });
      from = to;
    }
    console.log('shell tabs (CPU x4): tap on the bottom bar to the tab painted');
    for (const s of switches) {
      const w = s.work;
      const by =
        w.forcedBy.length > 0 ? `, most by ${w.forcedBy[0].where} ${w.forcedBy[0].ms.toFixed(1)} ms` : '';
      console.log(
        `  ${s.name}: ${s.painted.toFixed(0)} ms, longest task ${s.longest.toFixed(1)} ms (${s.tasks.length} tasks); forced layouts ${w.forcedLayouts.count} (${w.forcedLayouts.ms.toFixed(1)} ms), forced style recalcs ${w.forcedStyles.count} (${w.forcedStyles.ms.toFixed(1)} ms)${by}; layout reads of a hidden page: ${s.reads.text}${s.reads.where ? ` (${s.reads.where})` : ''}`,
      );
    }
    return { switches };
  } finally {
    await browser.close();
  }
}
