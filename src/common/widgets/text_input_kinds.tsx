import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  useState,
} from 'react';
import { type TextEditingController, useEditingText } from '../../framework/text_editing_controller.ts';
import { tr } from '../../framework/translations.ts';

/** The keyboard a field asks for; it also decides the autofill hint and, for phones, the filter. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress'
  | 'none';

/** The keyboard's action key. */
export type TextInputAction =
  'none' | 'unspecified' | 'done' | 'go' | 'search' | 'send' | 'next' | 'previous';

interface KeyboardAttributes {
  type: 'text' | 'tel';
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete: string;
}

// Kinds whose browser input types rewrite the value (email, url trim blanks) stay plain text inputs and
// ask for their keyboard through inputMode.
const KEYBOARDS: Record<TextInputType, KeyboardAttributes> = {
  text: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  multiline: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  number: { type: 'text', inputMode: 'numeric', autoComplete: 'off' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  datetime: { type: 'text', inputMode: 'text', autoComplete: 'off' },
  emailAddress: { type: 'text', inputMode: 'email', autoComplete: 'email' },
  url: { type: 'text', inputMode: 'url', autoComplete: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text', autoComplete: 'current-password' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  streetAddress: { type: 'text', inputMode: 'text', autoComplete: 'street-address' },
  none: { type: 'text', inputMode: 'none', autoComplete: 'off' },
};

const ENTER_KEY_HINTS: Record<TextInputAction, HTMLAttributes<HTMLInputElement>['enterKeyHint']> = {
  none: 'enter',
  unspecified: 'enter',
  done: 'done',
  go: 'go',
  search: 'search',
  send: 'send',
  next: 'next',
  previous: 'previous',
};

export function keyboardAttributes(kind: TextInputType): KeyboardAttributes {
  return KEYBOARDS[kind];
}

const PHONE_REFUSED = /[^0-9+]/g;

// Inputs that take typed text; a check box or a file input is no stop for the "next" key.
const NOT_TYPED = new Set([
  'hidden',
  'checkbox',
  'radio',
  'file',
  'button',
  'submit',
  'reset',
  'image',
  'range',
]);

/** Whether a field can take the focus on "next": enabled, typed into, and on the part of the page shown. */
function isShownField(input: HTMLInputElement): boolean {
  if (input.disabled || input.readOnly || NOT_TYPED.has(input.type)) return false;
  // A tab page that is not shown, a closed section.
  if (input.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  return typeof input.checkVisibility !== 'function' || input.checkVisibility({ visibilityProperty: true });
}

/**
 * What the keyboard's "next" does in a field: the focus moves to the field asked for, else to the
 * following field of the same page or dialog, among those shown; with none left the keyboard closes.
 */
function focusFollowingInput(input: HTMLInputElement, nextFocus?: HTMLInputElement | null): void {
  if (nextFocus && isShownField(nextFocus)) {
    nextFocus.focus();
    return;
  }
  const area: ParentNode = input.closest('.route-page, .overlay') ?? document;
  const inputs = [...area.querySelectorAll<HTMLInputElement>('input')];
  const following = inputs.slice(inputs.indexOf(input) + 1).find(isShownField);
  if (following) following.focus();
  else input.blur();
}

export interface EditableTextOptions {
  controller: TextEditingController;
  inputType: TextInputType;
  inputAction: TextInputAction;
  nextFocus?: RefObject<HTMLInputElement | null>;
  onChanged?: (text: string) => void;
}

/** The value, change and action-key handling shared by the app's text fields. */
export function useEditableText({
  controller,
  inputType,
  inputAction,
  nextFocus,
  onChanged,
}: EditableTextOptions) {
  const value = useEditingText(controller);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    let text = input.value;
    if (inputType === 'phone') {
      const caret = input.selectionStart ?? text.length;
      const kept = text.slice(0, caret).replace(PHONE_REFUSED, '').length;
      text = text.replace(PHONE_REFUSED, '');
      if (text !== input.value) {
        // Put the filtered text in place now so the caret stays where the kept characters end.
        input.value = text;
        input.setSelectionRange(kept, kept);
      }
    }
    if (text === controller.text) return;
    controller.text = text;
    onChanged?.(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    const input = e.currentTarget;
    if (nextFocus || inputAction === 'next') {
      e.preventDefault();
      focusFollowingInput(input, nextFocus?.current);
    } else if (inputAction === 'done') {
      input.blur();
    }
  };

  return { value, onChange, onKeyDown, enterKeyHint: ENTER_KEY_HINTS[inputAction] };
}

/** The hidden/shown flag of a password field; hidden at creation. */
export function useObscureText(): [boolean, () => void] {
  const [obscureText, setObscureText] = useState(true);
  return [obscureText, () => setObscureText((hidden) => !hidden)];
}

const EYE =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const EYE_CROSSED =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

/** The eye button of a password field: crossed out while the text is hidden, named by what a press does. */
export function PasswordToggle({
  obscured,
  onToggle,
}: {
  obscured: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="password-toggle"
      aria-label={tr(obscured ? 'show_password' : 'hide_password')}
      data-state={obscured ? 'hidden' : 'shown'}
      // Keeps the focus (and the keyboard) in the field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" fill="currentColor" aria-hidden="true">
        <path d={obscured ? EYE_CROSSED : EYE} />
      </svg>
    </button>
  );
}
