import './custom_button.css';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { tr } from '../../framework/translations.ts';
import { Dimensions, fontSize } from '../../utils/dimensions.ts';
import { textMedium } from '../../utils/styles.ts';

export interface CustomButtonProps {
  /** The label, already translated. */
  buttonText: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  height?: number;
  /** Wanted width, capped at 260. */
  width?: number;
  /** Corner radius; the default 5 is drawn as 24, a pill. */
  radius?: number;
  /** A white symbol before the label (an inline SVG sized 1em, or a glyph). */
  icon?: ReactNode;
  /** Fill colour (CSS); without it an enabled button has the gradient. */
  color?: string;
  /** Outer margin (CSS). */
  margin?: string;
  /** Shows the spinner and "loading", and ignores presses. */
  isLoading?: boolean;
}

const MAX_WIDTH = 260;
/** A label never shrinks below this share of its size. */
const MIN_FIT = 0.5;

/** What measures a label again once fonts have arrived, which change the widths. */
const onFontsArrived = new Set<() => void>();
let fontsHeard: FontFaceSet | undefined;

function afterFonts(measureAgain: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts && fontsHeard !== fonts) {
    fontsHeard = fonts;
    // Heard rather than asked: reading `fonts.ready` lays the page out.
    fonts.addEventListener('loadingdone', () => {
      for (const measure of onFontsArrived) measure();
    });
  }
  onFontsArrived.add(measureAgain);
  return () => onFontsArrived.delete(measureAgain);
}

/**
 * Shrinks the label's text until it fits its place: a command is never cut to an ellipsis.
 *
 * Measured only in the resize observer's callbacks, which come after the browser has laid out the frame
 * and before it paints: the label is drawn at its fitted size from its first frame, and the commit that
 * mounts it (a page being opened) lays nothing out to ask.
 */
function useFittedLabel(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const label = ref.current;
    const place = label?.parentElement;
    if (!label || !place || typeof ResizeObserver === 'undefined') return;
    const shrinkToFit = () => {
      // A label at its full size is measured as the frame laid it out; a shrunk one at its full size again.
      if (label.style.getPropertyValue('--label-fit') !== '') label.style.removeProperty('--label-fit');
      const room = label.clientWidth;
      const needed = label.scrollWidth;
      if (room > 0 && needed > room) {
        label.style.setProperty('--label-fit', String(Math.max(MIN_FIT, (room / needed) * 0.98)));
      }
    };
    // Observed anew, an element is reported after the next layout: a new text, or fonts that arrived.
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(place);
    const forgetFonts = afterFonts(() => {
      observer.unobserve(place);
      observer.observe(place);
    });
    return () => {
      forgetFonts();
      observer.disconnect();
    };
  }, [text]);
  return ref;
}
const DEFAULT_RADIUS = 5;

/** The app's filled button, with an optional icon, a disabled look and a loading state. */
export function CustomButton({
  buttonText,
  onPressed,
  height = 45,
  width,
  radius = DEFAULT_RADIUS,
  icon,
  color,
  margin,
  isLoading = false,
}: CustomButtonProps): ReactNode {
  const enabled = onPressed !== undefined;
  // A given colour never shows on a disabled button.
  const look = !enabled ? 'disabled' : color === undefined ? 'gradient' : 'filled';
  const style: CSSProperties = {
    height,
    borderRadius: radius === DEFAULT_RADIUS ? 24 : radius,
    margin,
    width: width === undefined ? undefined : Math.min(width, MAX_WIDTH),
    background: look === 'filled' ? color : undefined,
  };
  const spinnerSize = Dimensions.fontSizeDefault;
  const label = isLoading ? tr('loading') : buttonText;
  const labelRef = useFittedLabel(label);
  return (
    <button
      type="button"
      className={`custom-button custom-button-${look} ${width === undefined ? 'custom-button-fluid' : 'custom-button-sized'}${isLoading ? ' custom-button-loading' : ''}`}
      style={style}
      disabled={!enabled}
      aria-busy={isLoading}
      onClick={() => {
        if (enabled && !isLoading) onPressed();
      }}
    >
      {icon !== undefined && (
        <span className="custom-button-icon" style={{ fontSize: fontSize(Dimensions.fontSizeLarge) }}>
          {icon}
        </span>
      )}
      {isLoading && (
        <span
          className="custom-button-spinner"
          style={{ width: spinnerSize, height: spinnerSize }}
          aria-hidden="true"
        />
      )}
      <span
        ref={labelRef}
        className="custom-button-label"
        style={{
          ...textMedium,
          fontSize: `calc(${fontSize(Dimensions.fontSizeLarge)} * var(--label-fit, 1))`,
        }}
      >
        {label}
      </span>
    </button>
  );
}
