// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../framework/navigator.ts';
import { NavigatorView } from '../../framework/navigator_view.tsx';
import { translations } from '../../framework/translations.ts';
import { withoutDiskCache } from '../../sw/image_cache_policy.ts';
import { withLanguageTables } from '../../test/language_tables.ts';
import {
  ImageDetailScreen,
  type ImageDetailScreenProps,
  imageDetailSubtitle,
} from './image_detail_screen.tsx';

const A = 'http://127.0.0.1:8787/storage/app/public/booking/a.png';
const B = 'http://127.0.0.1:8787/storage/app/public/booking/b.png';
const C = 'http://127.0.0.1:8787/storage/app/public/booking/c.png';

/**
 * The navigation stack from bottom to top: a page gives its route, any other entry its kind.
 */
const routes = () => appNavigator.entries.map((e) => (e.kind === 'page' ? e.route : e.kind));

// Puts a booking page at the bottom of the stack, so a test can see what is left beneath the image
// screen after a replace or a step back.
beforeEach(() => {
  translations.setTables({ en_US: { many_images: '{count} pictures', go_back: 'Back' } });
  appNavigator.reset();
  appNavigator.setRoutes([{ path: '/booking-details', page: () => <p>booking details</p> }]);
  render(<NavigatorView navigator={appNavigator} />);
  act(() => {
    void appNavigator.to('/booking-details');
  });
});

// appNavigator and translations are shared by all the tests, so both are emptied here. The tree is
// unmounted first, so the reset has no mounted view to redraw.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  translations.setTables({});
  vi.useRealTimers();
});

/**
 * The spread comes last, so a test's own value wins over the defaults, even an explicit undefined
 * for createdAt.
 */
function openImages(props: Partial<ImageDetailScreenProps> = {}): void {
  const all = { images: [A, B, C], index: 0, appBarTitle: 'Completed service picture', ...props };
  act(() => {
    void appNavigator.toView('ImageDetailScreen', () => <ImageDetailScreen {...all} />);
  });
}

/**
 * Looked up again on each call, since navigation changes which element is the top page; an element
 * kept from before could belong to a covered or removed one.
 */
const topPage = () => document.querySelector<HTMLElement>('.route-page-top')!;
const items = () => [...topPage().querySelectorAll<HTMLElement>('.image-detail-item')];

/** Lays the listed pictures out 400 px high each in a list 600 px high. */
function layOutItems(): void {
  // jsdom does no layout and reports 0 for these sizes. The getters go on the prototypes because
  // the items do not exist yet: ImageList reads the sizes in a layout effect while it mounts, so
  // this must run before openImages.
  const isItem = (el: HTMLElement) => el.classList.contains('image-detail-item');
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isItem(this) ? 400 : 0;
  });
  // The offset follows from the item's place among its siblings: the third has index 2, so 2 * 400
  // = 800.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return isItem(this) ? [...this.parentElement!.children].indexOf(this) * 400 : 0;
  });
  // clientHeight is defined on Element, while the two offset properties belong to HTMLElement,
  // hence the different prototype.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('image-detail-list') ? 600 : 0;
  });
}

describe('ImageDetailScreen with one picture', () => {
  it('shows nothing, is replaced by the zoomable picture after 5 ms, and going back skips it', () => {
    vi.useFakeTimers();
    openImages({ images: [A], createdAt: '10:30 AM' });
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');
    // With one picture the screen renders null and just starts its 5 ms timer.
    expect(topPage()).toBeEmptyDOMElement();

    // act lets React commit the replacement before the checks below read the page.
    act(() => vi.advanceTimersByTime(5));
    // offView swaps the top entry instead of adding one, so a single step back lands on the
    // booking page and not on an empty image screen that would forward again.
    expect(routes()).toEqual(['/booking-details', '/ZoomImage']);
    expect(screen.getByRole('banner')).toHaveTextContent('Completed service picture10:30 AM');
    // The zoomable page wraps the address with withoutDiskCache, whereas the list further down
    // shows it unchanged.
    expect(topPage().querySelector('img')!.getAttribute('src')).toBe(withoutDiskCache(A));
    expect(topPage().querySelector('.image-detail-list')).toBeNull();

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(routes()).toEqual(['/booking-details']);
  });

  it('does not replace a page that has taken its place in the meantime', () => {
    vi.useFakeTimers();
    openImages({ images: [A] });
    // The image page is replaced before its 5 ms are up. Two things keep the timer from acting:
    // the effect's cleanup clears it on unmount, and its callback compares the top page with its
    // own entry.
    act(() => {
      void appNavigator.off('/booking-details');
    });
    act(() => vi.advanceTimersByTime(10));
    // The first entry comes from beforeEach, the second from off; a late replacement would show as
    // /ZoomImage in the second place.
    expect(routes()).toEqual(['/booking-details', '/booking-details']);
  });
});

describe('ImageDetailScreen with several pictures', () => {
  it('scrolls the tapped picture to the middle of the view and highlights it', () => {
    layOutItems();
    openImages({ index: 2, createdAt: '10:30 AM' });
    // ImageList computes 800 + 400 / 2 - 600 / 2 = 700. For the first picture the same sum is 0 +
    // 200 - 300 = -100, which it raises to 0.
    const list = topPage().querySelector<HTMLElement>('.image-detail-list')!;
    // The third picture spans 800..1200; its middle, 1000, sits at the middle of the 600 px view.
    expect(list.scrollTop).toBe(700);
    expect(items().map((item) => item.classList.contains('image-detail-item-highlighted'))).toEqual([
      false,
      false,
      true,
    ]);
    expect(items().map((item) => item.querySelector('.custom-image-picture')!.getAttribute('src'))).toEqual([
      A,
      B,
      C,
    ]);
  });

  it.each([
    { createdAt: '10:30 AM', subtitle: '3 pictures  • 10:30 AM' },
    { createdAt: undefined, subtitle: '3 pictures ' },
  ])('has the subtitle "$subtitle" with createdAt $createdAt', ({ createdAt, subtitle }) => {
    openImages({ createdAt });
    expect(screen.getByRole('heading', { name: 'Completed service picture' })).toBeInTheDocument();
    // Compares the raw textContent, so spaces count: one follows the count and another opens the
    // separator, which makes two before the bullet. Without a time, the space after the count
    // remains.
    expect(topPage().querySelector('.custom-app-bar-subtitle')!.textContent).toBe(subtitle);
  });

  describe('in each language', () => {
    withLanguageTables();

    it.each([
      ['en', 'US', '1 image', '3 images'],
      ['ar', 'SA', 'صورة واحدة', 'عدد الصور: 3'],
      ['bn', 'BD', '1টি ছবি', '3টি ছবি'],
      ['hi', 'IN', '1 तस्वीर', '3 तस्वीरें'],
    ])(
      'in %s, the subtitle counts one picture and several in a whole phrase, the number in its place',
      (language, country, one, many) => {
        translations.setLocale(language, country);
        // Rendered by itself because the function returns nodes, not a string. This is also how
        // the singular is reached: the screen never builds this subtitle for one picture, as it
        // goes straight to the zoomable page.
        const subtitle = (count: number) =>
          render(<p>{imageDetailSubtitle(count, '10:30 AM')}</p>).container.textContent;
        expect(subtitle(1)).toBe(`${one}  • 10:30 AM`);
        expect(subtitle(3)).toBe(`${many}  • 10:30 AM`);
        openImages({ createdAt: '10:30 AM' });
        expect(topPage().querySelector('.custom-app-bar-subtitle')!.textContent).toBe(`${many}  • 10:30 AM`);
      },
    );
  });

  it("sets the subtitle's date apart left to right, so it reads whole after an Arabic count", () => {
    openImages({ createdAt: '26 Dec,2026, 01:27 PM' });
    // The bdi holds the time alone; the exact match below fails if the separator slips inside.
    const date = topPage().querySelector('.custom-app-bar-subtitle bdi');
    expect(date?.getAttribute('dir')).toBe('ltr');
    expect(date?.textContent).toBe('26 Dec,2026, 01:27 PM');
  });

  it('does nothing on a single tap or on two slow taps, and opens the picture zoomable on a double tap', () => {
    vi.useFakeTimers();
    openImages({ createdAt: '10:30 AM' });
    const second = items()[1]!;
    act(() => fireEvent.click(second));
    // 400 ms is over the 300 ms limit of DOUBLE_TAP_MS, so the next click counts as a first tap
    // again.
    act(() => vi.advanceTimersByTime(400));
    act(() => fireEvent.click(second));
    // Without this second pause, the first click of the pair below would complete a double tap
    // with the click before it.
    act(() => vi.advanceTimersByTime(400));
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');

    act(() => fireEvent.click(second));
    // Both clicks carry the same default coordinates, so the distance is 0 and the time alone
    // decides.
    act(() => fireEvent.click(second));
    // toView adds an entry, unlike the replacement for a single picture, so the list stays beneath
    // and going back returns to it.
    expect(routes()).toEqual(['/booking-details', '/ImageDetailScreen', '/ZoomImage']);
    expect(topPage().querySelector('img')!.getAttribute('src')).toBe(withoutDiskCache(B));
    expect(screen.getByRole('banner')).toHaveTextContent('Completed service picture10:30 AM');

    act(() => appNavigator.back());
    expect(appNavigator.currentRoute).toBe('/ImageDetailScreen');
  });
});
