/*
 * Checks that the status colour tables of both themes answer only for the statuses they list.
 */
import { describe, expect, it } from 'vitest';
import { CustomThemeColors } from './custom_theme_colors.ts';

describe('status colours', () => {
  // All but `refunded` are names a plain object inherits from `Object.prototype`, so tables with
  // that prototype would fail here.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'refunded'])(
    'give a status they do not name (%s) no colour',
    (status) => {
      for (const colors of [CustomThemeColors.light, CustomThemeColors.dark]) {
        expect(colors.statusBackgroundColors[status]).toBeUndefined();
        expect(colors.statusTextColors[status]).toBeUndefined();
      }
    },
  );

  it('colour the statuses they name', () => {
    expect(CustomThemeColors.light.statusTextColors.completed).toBe(0xff16b559);
    expect(CustomThemeColors.dark.statusBackgroundColors.canceled).toBe(0xffffebeb);
  });
});
