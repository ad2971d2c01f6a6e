/*
 * Each exported icon hands one path string to the shared Icon, which wraps it in an svg filled
 * with currentColor. The paths are all written for the same 24 by 24 view box, so size changes the
 * scale and never the shape. A new icon needs a path drawn on that grid.
 */
import type { ReactNode } from 'react';

// The app's line icons, drawn inline in the current text colour: no font or image to load for them.

export interface IconProps {
  /** Width and height in logical pixels. */
  size?: number;
}

/**
 * The default of 22 applies when size is left out or undefined. A size of 48 draws the path at
 * twice its grid scale. The svg is hidden from assistive technology, so a control showing just an
 * icon needs its own label.
 */
function Icon({ path, size = 22 }: IconProps & { path: string }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * The path comes after the spread props, so nothing in props can replace it.
 */
export const LockIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
  />
);

export const PhoneIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
  />
);

/**
 * The three bars run in the opposite direction to the outline, so the default nonzero fill rule
 * leaves them as holes.
 */
export const ChatIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 9h12v2H6V9zm8 5H6v-2h8v2zm4-6H6V6h12v2z"
  />
);

export const MailIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z"
  />
);

export const SupportAgentIcon = (props: IconProps) => (
  <Icon
    {...props}
    path="M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62zM9 13a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm6 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2zm3-1.97A6.04 6.04 0 0 0 12.05 6c-3.03 0-6.29 2.51-6.03 6.45a8.07 8.07 0 0 0 4.86-5.89c1.31 2.63 4 4.44 7.12 4.47z"
  />
);
