// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeController } from '../../feature/splash/controller/theme_controller.ts';
import { registry } from '../../framework/registry.ts';
import { FakePreferences } from '../../platform/preferences/fake.ts';
import { ThemeState } from '../../theme/theme_state.ts';
import { AppConstants } from '../../utils/app_constants.ts';
import { NoDataType } from '../enums/no_data_type.ts';
import { NoDataScreen } from './no_data_screen.tsx';

/**
 * Must run before rendering, because the screen looks up ThemeState in the registry. The
 * controller is registered under that key and reads the theme from fake preferences, so no real
 * storage is involved.
 */
function useTheme(dark: boolean): void {
  registry.reset();
  registry.put(ThemeState, new ThemeController(new FakePreferences({ [AppConstants.theme]: dark })));
}

// The screen is unmounted first, so it is not still using the controller when the registry is
// emptied.
afterEach(() => {
  cleanup();
  registry.reset();
});

describe('NoDataScreen', () => {
  // The undefined row covers a caller that gives no kind; it must get the same picture as booking
  // and others.
  it.each([
    { type: NoDataType.booking, picture: 'assets/images/no_data.png' },
    { type: NoDataType.others, picture: 'assets/images/no_data.png' },
    { type: undefined, picture: 'assets/images/no_data.png' },
    { type: NoDataType.notification, picture: 'assets/images/empty_notification.png' },
  ])('of kind $type shows $picture and the text', ({ type, picture }) => {
    useTheme(false);
    const { container } = render(<NoDataScreen type={type} text="Nothing here" />);
    const img = container.querySelector('img')!;
    // The leading slash is added by assetUrl; the table holds the bare asset path.
    expect(img.getAttribute('src')).toBe(`/${picture}`);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
  });

  it('draws the picture in the dark theme in one flat colour, the light theme card colour', () => {
    useTheme(true);
    const { container } = render(<NoDataScreen type={NoDataType.notification} text="No notifications" />);
    // The dark theme uses a masked span instead of an img, so finding none proves which branch
    // ran.
    expect(container.querySelector('img')).toBeNull();
    const tinted = container.querySelector<HTMLElement>('.no-data-picture')!;
    expect(tinted.style.maskImage).toBe('url("/assets/images/empty_notification.png")');
    // The style reads back in rgb form, whatever notation the component wrote.
    expect(tinted.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
