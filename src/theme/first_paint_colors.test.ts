/*
 * Reads app.css as text and compares three of its custom properties with what themeCssVariables
 * computes for the light and dark themes, so a value changed in only one place fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dark, light } from './app_theme.ts';
import { themeCssVariables } from './theme_css.ts';

const css = readFileSync('src/theme/app.css', 'utf8');

/** The custom properties that a rule of app.css with exactly this selector sets. */
function properties(selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  // The selector must be followed directly by "{", so ":root" does not also pick up the
  // :root[data-theme="dark"] rule.
  const rule = new RegExp(`(?:^|\\n)${selector.replace(/[[\]]/g, '\\$&')}\\s*\\{([^}]*)\\}`, 'g');
  for (const [, body] of css.matchAll(rule)) {
    for (const [, name, value] of body!.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
      found[name!] = value!.replace(/\s+/g, ' ').trim();
    }
  }
  return found;
}

describe('the colours of the first paint', () => {
  it.each([
    ['light', ':root', light],
    ['dark', ':root[data-theme="dark"]', dark],
  ] as const)('in the %s theme are the theme’s own', (_, selector, theme) => {
    const theirs = themeCssVariables(theme);
    // Dark is laid over :root as the cascade does, so a property it omits keeps the :root value.
    const ours = { ...properties(':root'), ...properties(selector) };
    expect(ours['--surface']).toBe(theirs['--surface']);
    expect(ours['--primary']).toBe(theirs['--primary']);
    expect(ours['--font-family']).toBe(theirs['--font-family']);
  });
});
