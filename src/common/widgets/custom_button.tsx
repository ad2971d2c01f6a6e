import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../framework/translations.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium } from '../../utils/styles.ts';

export interface CustomButtonProps {
  buttonText: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  height?: number;
  /** Wanted width, capped at 260. */
  width?: number;
  /** Corner radius; the default 5 is drawn as 24, a pill. */
  radius?: number;
  icon?: ReactNode;
  color?: string;
  margin?: string;
  isLoading?: boolean;
}

const MAX_WIDTH = 260;

/** The app's filled button, with an optional icon, a disabled look and a loading state. */
export function CustomButton({
  buttonText,
  onPressed,
  height = 45,
  width,
  radius = 5,
  icon,
  color,
  margin,
  isLoading = false,
}: CustomButtonProps): ReactNode {
  const enabled = onPressed !== undefined;
  const look = !enabled ? 'disabled' : color === undefined ? 'gradient' : 'filled';
  const style: CSSProperties = {
    height,
    borderRadius: radius === 5 ? 24 : radius,
    margin,
    ...(width === undefined
      ? { width: '100%', maxWidth: MAX_WIDTH, minWidth: `min(168px, 100%)` }
      : { width: Math.min(width, MAX_WIDTH) }),
    ...(look === 'filled' ? { background: color } : {}),
  };
  return (
    <button
      type="button"
      className={`custom-button custom-button-${look}`}
      style={style}
      disabled={!enabled}
      aria-busy={isLoading}
      onClick={() => {
        if (enabled && !isLoading) onPressed();
      }}
    >
      {icon && (
        <span className="custom-button-icon" style={{ fontSize: fontSize(Dimensions.fontSizeLarge) }}>
          {icon}
        </span>
      )}
      {isLoading && (
        <span
          className="custom-button-spinner"
          style={{ width: Dimensions.fontSizeDefault, height: Dimensions.fontSizeDefault }}
          aria-hidden="true"
        />
      )}
      <span
        className="custom-button-label"
        style={{ ...textMedium, fontSize: fontSize(Dimensions.fontSizeLarge) }}
      >
        {isLoading ? tr('loading') : buttonText}
      </span>
    </button>
  );
}
