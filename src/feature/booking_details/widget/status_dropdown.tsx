/*
 * Draws a box whose menu opens and closes on local state, while the text shown and the meaning of
 * a choice stay with the parent. Choosing an entry closes the menu and hands the untranslated
 * status to onChoose; the box shows it only if the parent then passes a new text.
 */
import './status_dropdown.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../../framework/translations.ts';
import { Dimensions, fontSize } from '../../../utils/dimensions.ts';
import { textMedium } from '../../../utils/styles.ts';

export interface StatusDropdownProps {
  /** What the box shows, already translated. */
  text: string;
  /** Statuses, each shown translated. */
  options: readonly string[];
  /**
   * Called even when the entry is the one already shown.
   */
  onChoose: (entry: string) => void;
  /** Options drawn faded that cannot be chosen. */
  isDisabled?: (entry: string) => boolean;
  /** Where the menu opens: above the box (a bottom bar) or below it. */
  placement?: 'above' | 'below';
  /**
   * Also names the menu: "assign" gives "assign-options", while the default gives
   * "status-options".
   */
  testId?: string;
}

/** A box that opens a menu of statuses; a tap outside closes it. */
export function StatusDropdown({
  text,
  options,
  onChoose,
  isDisabled = () => false,
  placement = 'above',
  testId = 'status-dropdown',
}: StatusDropdownProps): ReactNode {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open; the cleanup removes it on closing
  // and on unmount.
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The ref wraps both button and menu. Closing on a press inside would remove an option
      // before its click arrived, or let the button's click open the menu again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open]);
  const style = { ...textMedium, fontSize: fontSize(Dimensions.fontSizeDefault) };
  return (
    <div className="status-dropdown" ref={box}>
      <button
        type="button"
        className="status-dropdown-button"
        data-testid={testId}
        aria-haspopup="menu"
        aria-expanded={open}
        style={style}
        onClick={() => setOpen(!open)}
      >
        <span>{text}</span>
        <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </button>
      {open && (
        <div
          className={
            placement === 'below' ? 'status-dropdown-menu status-dropdown-menu-below' : 'status-dropdown-menu'
          }
          data-testid={testId === 'status-dropdown' ? 'status-options' : `${testId}-options`}
        >
          {options.map((entry) => (
            <button
              key={entry}
              type="button"
              className="status-dropdown-option"
              style={style}
              disabled={isDisabled(entry)}
              onClick={() => {
                // Closing comes first, so the menu is already told to close whatever onChoose
                // does.
                setOpen(false);
                onChoose(entry);
              }}
            >
              {tr(entry)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
