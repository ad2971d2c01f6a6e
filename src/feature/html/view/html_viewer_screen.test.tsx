// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fragment, type ReactNode, StrictMode, Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../dev-backend/faults.ts';
import { HOSTILE_PAGE_HTML } from '../../../../dev-backend/scenarios/demo_pages.ts';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { appNavigator } from '../../../framework/navigator.ts';
import { registry } from '../../../framework/registry.ts';
import { snackBars } from '../../../framework/snackbar.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { readHtmlArgs } from '../../../helper/route_values.ts';
import type { FakePlatform } from '../../../platform/fake_platform.ts';
import { startAccountApp } from '../../../test/account_setup.ts';
import { renderWithRoot } from '../../../test/widget_harness.tsx';
import { HtmlViewController } from '../controller/html_view_controller.ts';
import HtmlViewerScreen from './html_viewer_screen.tsx';

const DETAILS = '/api/v1/serviceman/config/page-details/';
const dev = withDevBackend();
/**
 * Set anew by each opening; the link case reads from it what was launched.
 */
let device: FakePlatform;

/**
 * The app must be started before the routes are set and drawn. The shell is opened first so the
 * page lies on top of another one, and the route's parameters pass through readHtmlArgs, so a case
 * covers the way from the route text to the request.
 */
async function open(route: string) {
  device = await startAccountApp(dev.url);
  appNavigator.setRoutes([
    { path: '/', page: () => <p>shell</p> },
    { path: '/html', page: (r) => <HtmlViewerScreen {...readHtmlArgs(r.params)} /> },
  ]);
  renderWithRoot();
  act(() => void appNavigator.offAll('/'));
  act(() => void appNavigator.to(route));
}

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Throws while the text is not drawn, which is what makes waitFor try again.
 */
const pageHtml = () => screen.getByTestId('page-html');
/**
 * Reads the backend's own record rather than a mock's calls. The paths are compared as they were
 * sent, still encoded, and the cases on odd keys rely on that.
 */
async function pageRequests() {
  return (await dev.control.requests()).filter((r) => r.path.startsWith(DETAILS)).map((r) => r.path);
}

/**
 * A successful envelope around any content, even one the reader refuses. It serves one request
 * only, so a retry gets the backend's own answer.
 */
function pageReply(content: unknown): Fault {
  return {
    path: `${DETAILS}*`,
    status: 200,
    times: 1,
    body: { response_code: 'default_200', message: 'ok', content } as Fault['body'],
  };
}

// The screen is unmounted first, so resetting the navigator and snack bars, which outlive a case,
// does not redraw it.
afterEach(() => {
  cleanup();
  act(() => {
    appNavigator.reset();
    snackBars.clear();
  });
});

describe('an information page', () => {
  it('asks for the page by its key, titled by the key while loading and by the page once loaded', async () => {
    // The delay holds the loading state long enough to be looked at.
    await dev.control.fault({ path: `${DETAILS}privacy-policy`, delayMs: 200, times: 1 });
    await open(RouteHelper.getHtmlRoute('privacy-policy'));
    // The fallback and the loaded title differ only in the capital of the second word, and the
    // match is case-sensitive: "Privacy policy" comes from the key, "Privacy Policy" from the
    // page.
    expect(title()).toHaveTextContent('Privacy policy');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    await vi.waitFor(() => expect(pageHtml()).toBeInTheDocument());
    expect(title()).toHaveTextContent('Privacy Policy');
    expect(await pageRequests()).toEqual([`${DETAILS}privacy-policy`]);
    expect(within(pageHtml()).getByRole('heading', { level: 2 })).toHaveAttribute(
      'style',
      'color: #0b63ce; font-size: 20px;',
    );
    // Either class will do, since the image may or may not have finished loading by now.
    const picture = screen
      .getByTestId('html-viewer-page')
      .querySelector('.custom-image-picture, .custom-image-pending');
    expect(picture?.getAttribute('src')).toBe(`${dev.url}/storage/app/public/page-setup/privacy-policy.png`);
    // The page's own language decides its direction, also inside the Arabic app.
    expect(pageHtml()).toHaveAttribute('dir', 'auto');
  });

  it('a page of another key is asked for by it, with an empty title until it arrives', async () => {
    await dev.control.fault({ path: `${DETAILS}service-guarantee`, delayMs: 200, times: 1 });
    await open(RouteHelper.getHtmlRoute('service-guarantee'));
    // The anchored pattern demands no text at all: this key has no known name to fall back on.
    expect(title()).toHaveTextContent(/^$/);
    await vi.waitFor(() => expect(title()).toHaveTextContent('Service Guarantee'));
  });

  // No key leaves the segment empty, so the path ends in the slash. In the second key "/", "?" and
  // "=" become %2F, %3F and %3D. Two dots need more: URL parsers read even %2E%2E as a step up, so
  // its percent signs are encoded once more, giving %252E%252E.
  it.each([
    ['no key', '/html', `${DETAILS}`],
    ['a key holding "/" and "?"', RouteHelper.getHtmlRoute('a/b?c=1'), `${DETAILS}a%2Fb%3Fc%3D1`],
    ['the key ".."', RouteHelper.getHtmlRoute('..'), `${DETAILS}%252E%252E`],
  ])('with %s asks for that one path segment', async (_case, route, path) => {
    await open(route);
    await vi.waitFor(async () => expect(await pageRequests()).toEqual([path]));
  });

  it('a page whose title is null keeps the fallback title; one whose content is null says so, without picture', async () => {
    // A picture is sent along on purpose, to show that a page without content does not draw it.
    await dev.control.fault(
      pageReply({ page_key: 'about-us', title: null, content: null, image_full_path: 'x' }),
    );
    await open(RouteHelper.getHtmlRoute('about-us'));
    await vi.waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument());
    expect(title()).toHaveTextContent('About us');
    expect(screen.queryByTestId('html-viewer-page')).toBeNull();
  });

  // The first row sets no fault: the backend itself does not know that key, so its retry fails
  // again. The other rows spoil one reply only, and their retry finds the real page.
  it.each([
    { reply: 'a 404', fault: undefined, key: 'shipping-terms', text: 'Not Found', snack: true },
    {
      reply: 'a 200 that is no envelope',
      fault: { path: `${DETAILS}*`, status: 200, times: 1, body: '<html></html>' },
      key: 'about-us',
      text: "The server's reply could not be read",
      snack: true,
    },
    {
      reply: 'a 200 holding only a message',
      fault: { path: `${DETAILS}*`, status: 200, times: 1, body: { message: 'ok' } },
      key: 'about-us',
      text: "The server's reply could not be read",
      snack: true,
    },
    {
      reply: 'a 200 whose content is null',
      fault: pageReply(null),
      key: 'about-us',
      text: "The server's reply could not be read",
      snack: true,
    },
    {
      reply: 'a 200 without content',
      fault: { path: `${DETAILS}*`, status: 200, times: 1, body: { response_code: 'default_200' } },
      key: 'about-us',
      text: "The server's reply could not be read",
      snack: true,
    },
    {
      reply: 'a refusal sent with 200',
      fault: {
        path: `${DETAILS}*`,
        status: 200,
        times: 1,
        body: { response_code: 'default_404', message: 'Page not published' },
      },
      key: 'about-us',
      text: 'Page not published',
      snack: true,
    },
    {
      reply: 'a page the reader refuses',
      fault: pageReply({ title: 7 }),
      key: 'about-us',
      text: "The server's reply could not be read",
      snack: true,
    },
  ] as { reply: string; fault: Fault | undefined; key: string; text: string; snack: boolean }[])(
    'after $reply says what failed in place of the page, with a retry that loads it again',
    async ({ fault, key, text, snack }) => {
      // Must be in place before the page opens, because the load starts as soon as it is mounted.
      if (fault) await dev.control.fault(fault);
      await open(RouteHelper.getHtmlRoute(key));
      const failed = await screen.findByTestId('html-viewer-failed');
      expect(failed).toHaveTextContent(text);
      // Looked for without waiting: the controller reports the failure before it announces the
      // update that draws this text.
      expect(screen.queryByTestId('snackbar') !== null).toBe(snack);

      await userEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // One request from the opening and one from the button.
      await vi.waitFor(async () => expect(await pageRequests()).toHaveLength(2));
      // The unknown key gets its 404 again, so only the other rows can end with a page.
      if (key === 'about-us') await vi.waitFor(() => expect(pageHtml()).toBeInTheDocument());
    },
  );

  it('opens a link of the page outside the app, and its link attributes say so', async () => {
    await open(RouteHelper.getHtmlRoute('about-us'));
    const link = await screen.findByRole('link', { name: 'our website' });
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    await userEvent.click(link);
    // The click handler stops the browser's own navigation and hands the address to the launcher,
    // which the fake device records.
    await vi.waitFor(() => expect(device.launcher.opened).toEqual(['https://brisolt.example.com/about-us']));
    // The route is unchanged, so the link did not also move the app.
    expect(appNavigator.currentRoute).toBe('/html?page=about-us');
  });

  it('shows a hostile page as text only: no script, handler or script link is left', async () => {
    await dev.control.fault(
      pageReply({ page_key: 'about-us', title: 'Hostile', content: HOSTILE_PAGE_HTML }),
    );
    await open(RouteHelper.getHtmlRoute('about-us'));
    // Waiting for the harmless text makes sure the checks below look at the drawn page and not at
    // a spinner.
    await vi.waitFor(() => expect(pageHtml()).toHaveTextContent('Safe text stays.'));
    const html = pageHtml().innerHTML;
    // The third alternative catches any inline handler, such as a space followed by "onclick=", in
    // either letter case.
    expect(html).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i);
  });
});

/** Holds back the first render of the page it stands beside, as code still loading does. */
let loading: Promise<void> | undefined;
/**
 * Reading a pending promise suspends the whole boundary, so the page beside it loses its first
 * render too. With nothing to wait for it draws nothing.
 */
function StillLoading(): ReactNode {
  if (loading) use(loading);
  return null;
}

describe('an information page opened while the app still loads a part of itself', () => {
  it.each([
    ['a first render React drops', false],
    ['checks of strict mode', true],
  ])('asks for its page once, through %s', async (_case, strict) => {
    device = await startAccountApp(dev.url);
    let done = () => {};
    const loaded = new Promise<void>((resolve) => {
      // The variable is cleared before the promise resolves, so the new render finds nothing to
      // wait for and later cases are not held.
      done = () => {
        loading = undefined;
        resolve();
      };
    });
    loading = loaded;
    // Fragment keeps the same tree without the extra checks.
    const Wrap = strict ? StrictMode : Fragment;
    appNavigator.setRoutes([
      { path: '/', page: () => <p>shell</p> },
      {
        path: '/html',
        page: (r) => (
          <Wrap>
            <Suspense fallback={<p>wait</p>}>
              <HtmlViewerScreen {...readHtmlArgs(r.params)} />
              <StillLoading />
            </Suspense>
          </Wrap>
        ),
      },
    ]);
    renderWithRoot();
    act(() => void appNavigator.offAll('/'));
    // The asynchronous act lets queued microtasks run, so a request sent by the dropped render
    // would already be on record.
    await act(async () => void appNavigator.to(RouteHelper.getHtmlRoute('about-us')));
    // The held part arrives; React draws the page again from the start.
    await act(async () => {
      // Both steps stay inside act so that React's second attempt is finished before the checks.
      done();
      await loaded;
    });
    await vi.waitFor(() => expect(pageHtml()).toBeInTheDocument());
    // A suspended first render never reaches its layout effect. In strict mode the first mount is
    // undone before its microtask runs, which then finds unmounted set; only the second mount
    // loads.
    expect(await pageRequests()).toEqual([`${DETAILS}about-us`]);
  });

  it('shows no page opened before while its own loads', async () => {
    await open(RouteHelper.getHtmlRoute('about-us'));
    await vi.waitFor(() => expect(pageHtml()).toBeInTheDocument());
    // Slows the second page so that its loading state can be seen.
    await dev.control.fault({ path: `${DETAILS}refund-policy`, delayMs: 200, times: 1 });
    act(() => void appNavigator.offAll('/'));
    act(() => void appNavigator.to(RouteHelper.getHtmlRoute('refund-policy')));
    // Nothing is awaited between opening and this check, so the queued load has not run and the
    // controller may still hold the first page; the started flag hides it.
    expect(screen.queryByTestId('page-html')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await vi.waitFor(() => expect(title()).toHaveTextContent('Refund Policy'));
  });
});

describe('the page controller', () => {
  it('drops the reply of a page opened before the current one', async () => {
    await startAccountApp(dev.url);
    // Held back 300 ms so that the reply to the first call arrives after the second one's.
    await dev.control.fault({ path: `${DETAILS}about-us`, delayMs: 300, times: 1 });
    const controller = registry.find(HtmlViewController);
    const first = controller.getPagesContent('about-us');
    await controller.getPagesContent('refund-policy');
    // Without this wait the case could end before the late reply had a chance to overwrite the
    // page. It carries load 1 while the counter stands at 2, so it is dropped.
    await first;
    expect(controller.pageDetails?.pageKey).toBe('refund-policy');
  });
});
