// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withDevBackend } from '../../../../dev-backend/test_server.ts';
import { translations } from '../../../framework/translations.ts';
import { bootRegistry } from '../../../test/boot_registry.ts';
import { textBold } from '../../../utils/styles.ts';
import SplashScreen from './splash_screen.tsx';

const dev = withDevBackend();

/**
 * The markup of a splash screen, attributes in name order, without what only the app's script sets
 * (inline styles, test ids).
 */
function shape(screen: Element): string {
  // Works on a deep copy, because the loop strips attributes and the rendered screen is still
  // asked for its opacity afterwards.
  const copy = screen.cloneNode(true) as Element;
  // querySelectorAll leaves out the element it is called on, so the root is added by hand.
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    // Copied into an array before anything is removed, since element.attributes is a live list.
    const kept = [...element.attributes]
      .filter((a) => a.name !== 'style' && a.name !== 'data-testid')
      .map((a) => [a.name, a.value] as const)
      .sort(([a], [b]) => a.localeCompare(b));
    // Clearing and setting again in sorted order makes outerHTML independent of the order in which
    // page and React wrote the attributes.
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
    for (const [name, value] of kept) element.setAttribute(name, value);
  }
  return copy.outerHTML;
}

afterEach(cleanup);

describe('the splash that index.html draws before any script', () => {
  it('is the splash screen as it first renders, so the screen takes over without a jump', () => {
    bootRegistry(dev.url);
    translations.setTables({});
    // The path is relative, so the tests must run from the folder that holds index.html. DOMParser
    // runs no scripts, which leaves the page as it is before the app starts.
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const drawn = page.querySelector('#root .splash-screen');
    const { container } = render(<SplashScreen />);
    const rendered = container.querySelector('.splash-screen');
    expect(drawn).not.toBeNull();
    expect(shape(drawn!)).toBe(shape(rendered!));
    // Both start half transparent, by the class the page draws with and the state the screen starts in.
    expect((rendered!.querySelector('.splash-content') as HTMLElement).style.opacity).toBe('0.5');
  });

  it('stands in the frame the app root and its top page give it', () => {
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const chain = [];
    // Climbs from the splash's parent up to #root, which is left out; unshift puts the outermost
    // frame first.
    for (
      let e = page.querySelector('.splash-screen')?.parentElement;
      e && e.id !== 'root';
      e = e.parentElement
    ) {
      chain.unshift(e.className);
    }
    expect(chain).toEqual(['app-root', 'app-root-inner', 'route-page route-page-top']);
  });
});

describe('the splash title', () => {
  it('is set in the bold text style, in the page and on the screen alike', () => {
    const css = readFileSync('src/feature/splash/view/splash_screen.css', 'utf8');
    // Takes the text between the braces of the first such rule. Without a match the index access
    // throws, which fails the test.
    const rule = /\.splash-title\s*\{([^}]*)\}/.exec(css)![1]!;
    // Line breaks inside the font list become single spaces, so a wrapped list still equals the
    // one in the style object.
    const family = /font-family:\s*([^;]+);/.exec(rule)![1]!.replace(/\s+/g, ' ').trim();
    const weight = Number(/font-weight:\s*(\d+);/.exec(rule)![1]);
    expect(family).toBe(textBold.fontFamily);
    expect(weight).toBe(textBold.fontWeight);
  });
});
