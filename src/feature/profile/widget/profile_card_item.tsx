/*
 * Draws one row of a menu in one of two forms. An ordinary row is a single button that calls onTap
 * and ends in an arrow; the dark mode row is a plain box in which only the switch reacts. The
 * switch keeps no state of its own: it reads the theme from ThemeController and asks it to toggle,
 * so its look follows the controller.
 */
import './profile_card_item.css';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations.ts';
import { useController } from '../../../framework/use_controller.ts';
import { assetUrl } from '../../../utils/asset_url.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textRegular } from '../../../utils/styles.ts';
import { ThemeController } from '../../splash/controller/theme_controller.ts';

export interface ProfileCardItemProps {
  /**
   * An asset path, resolved through assetUrl when the row is drawn.
   */
  icon: string;
  /** Already translated. */
  title: string;
  /** The row carries the theme switch, and only the switch takes taps. */
  isDarkModeItem?: boolean;
  /**
   * Ignored when isDarkModeItem is set. Without it an ordinary row is still a button, but a tap
   * does nothing.
   */
  onTap?: () => void;
}

/**
 * Path data in a 24 by 24 view box. The knob draws it at 16 pixels, so a replacement has to use
 * the same box to keep its size.
 */
const DARK_MODE_ICON =
  'M9.37 5.51c-.18.64-.27 1.31-.27 1.99 0 4.08 3.32 7.4 7.4 7.4.68 0 1.35-.09 1.99-.27C17.45 17.19 14.93 19 12 19c-3.86 0-7-3.14-7-7 0-2.93 1.81-5.45 4.37-6.49zM12 3c-4.97 0-9 4.03-9 9s4.03 9 9 9 9-4.03 9-9c0-.46-.04-.92-.1-1.36-.98 1.37-2.58 2.26-4.4 2.26-2.98 0-5.4-2.42-5.4-5.4 0-1.81.89-3.42 2.26-4.4-.44-.06-.9-.1-1.36-.1z';
const LIGHT_MODE_ICON =
  'M12 9c1.65 0 3 1.35 3 3s-1.35 3-3 3-3-1.35-3-3 1.35-3 3-3m0-2c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zM2 13h2c.55 0 1-.45 1-1s-.45-1-1-1H2c-.55 0-1 .45-1 1s.45 1 1 1zm18 0h2c.55 0 1-.45 1-1s-.45-1-1-1h-2c-.55 0-1 .45-1 1s.45 1 1 1zM11 2v2c0 .55.45 1 1 1s1-.45 1-1V2c0-.55-.45-1-1-1s-1 .45-1 1zm0 18v2c0 .55.45 1 1 1s1-.45 1-1v-2c0-.55-.45-1-1-1s-1 .45-1 1zM5.99 4.58a.996.996 0 0 0-1.41 0 .996.996 0 0 0 0 1.41l1.06 1.06c.39.39 1.03.39 1.41 0s.39-1.03 0-1.41L5.99 4.58zm12.37 12.37a.996.996 0 0 0-1.41 0 .996.996 0 0 0 0 1.41l1.06 1.06c.39.39 1.03.39 1.41 0a.996.996 0 0 0 0-1.41l-1.06-1.06zm1.06-10.96a.996.996 0 0 0 0-1.41.996.996 0 0 0-1.41 0l-1.06 1.06c-.39.39-.39 1.03 0 1.41s1.03.39 1.41 0l1.06-1.06zM7.05 18.36a.996.996 0 0 0 0-1.41.996.996 0 0 0-1.41 0l-1.06 1.06c-.39.39-.39 1.03 0 1.41s1.03.39 1.41 0l1.06-1.06z';

/** The light/dark switch: a pill whose knob sits at its end while the dark theme is on. */
function ThemeSwitch({ title }: { title: string }): ReactNode {
  const theme = useController(ThemeController);
  // One flag drives the announced state, the class that moves the knob and the icon, so the three
  // cannot disagree.
  const dark = theme.darkTheme;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={dark}
      aria-label={title}
      className={`theme-switch tap-area${dark ? ' theme-switch-on' : ''}`}
      data-testid="theme-switch"
      onClick={() => theme.toggleTheme()}
    >
      <span className="theme-switch-knob">
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={dark ? DARK_MODE_ICON : LIGHT_MODE_ICON} fill="currentColor" />
        </svg>
      </span>
    </button>
  );
}

/**
 * Decoration only, hidden from screen readers: the button around it already takes its name from
 * the title.
 */
function ForwardArrow(): ReactNode {
  return (
    <svg className="profile-card-item-arrow" width={15} height={15} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

/** One row of the profile page: icon and title, then a forward arrow or the theme switch. */
export function ProfileCardItem({
  icon,
  title,
  isDarkModeItem = false,
  onTap,
}: ProfileCardItemProps): ReactNode {
  // Shared by both forms of the row. The icon has an empty alt because the title beside it says
  // the same.
  const content = (
    <>
      <img src={assetUrl(icon)} width={25} height={20} alt="" />
      <span
        className="profile-card-item-title"
        style={{ ...textRegular, fontSize: fontSize(Dimensions.fontSizeDefault) }}
      >
        {title}
      </span>
    </>
  );
  // This row has to be a box and not a button, since the switch is itself a button and HTML does
  // not allow one inside another. An empty title falls back to the translated 'dark_mode', so the
  // switch always gets a label from one of the two.
  if (isDarkModeItem) {
    return (
      <div className="profile-card-item">
        {content}
        <ThemeSwitch title={title || tr('dark_mode')} />
      </div>
    );
  }
  // The whole row is the tap target. The explicit type keeps it from submitting a form it might be
  // placed in.
  return (
    <button type="button" className="profile-card-item" onClick={onTap}>
      {content}
      <ForwardArrow />
    </button>
  );
}
