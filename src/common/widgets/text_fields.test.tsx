// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../../framework/text_editing_controller.ts';
import { darkTheme, renderWithRoot, setUpWidgets, tearDownWidgets } from '../../test/widget_harness.tsx';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field.tsx';
import { CustomTextFormField } from './custom_text_form_field.tsx';
import { NonEditableTextField } from './non_editable_text_field.tsx';
import { TextFieldTitle } from './text_field_title.tsx';
import type { TextInputType } from './text_input_kinds.tsx';

/**
 * Both are replaced before each test, so `field()` has to be called inside a test, where it picks
 * up that test's controller.
 */
let controller: TextEditingController;
let changes: string[];

/**
 * The given props are spread last and so override the defaults. Every change report lands in
 * `changes`, in order, unless a test passes its own onChanged.
 */
function field(props: Partial<CustomTextFieldProps> = {}): ReactNode {
  return (
    <CustomTextField
      hintText="Enter phone"
      titleText="Phone"
      controller={controller}
      inputType="text"
      inputAction="done"
      onChanged={(text) => changes.push(text)}
      {...props}
    />
  );
}

/** A phone field whose action key hands the focus to the password field. */
function PhoneAndPassword({ password }: { password: TextEditingController }): ReactNode {
  // The ref is still null while the first field renders. It is filled once the password input
  // mounts, and the key handler reads `current` only at the key press.
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <>
      {field({ inputType: 'phone', inputAction: 'next', nextFocus: passwordFocus })}
      <CustomTextField
        hintText="Password"
        titleText="Password"
        controller={password}
        focusNode={passwordFocus}
        inputType="visiblePassword"
        inputAction="done"
        isPassword
      />
    </>
  );
}

/**
 * Looks the input up again at each call, so after a remount it returns the new element. It relies
 * on the default hint text, which a test using it must keep.
 */
function input(): HTMLInputElement {
  return screen.getByPlaceholderText('Enter phone') as HTMLInputElement;
}

// A fresh controller and an empty list keep text typed in one test out of the next.
beforeEach(() => {
  controller = new TextEditingController();
  changes = [];
  setUpWidgets();
});

afterEach(tearDownWidgets);

describe('CustomTextField', () => {
  it('a phone field keeps only digits and "+" as they are typed, and reports each change', async () => {
    render(field({ inputType: 'phone' }));
    // Ten characters are typed but seven changes reported: after the space, the "a" and the "-"
    // the filtered text equals the controller's text, so the handler returns before onChanged.
    await userEvent.type(input(), '+255 7a1-2');
    expect(controller.text).toBe('+255712');
    expect(input().value).toBe('+255712');
    expect(changes).toEqual(['+', '+2', '+25', '+255', '+2557', '+25571', '+255712']);
  });

  it('a phone field filters pasted text, keeping the caret after what was kept', async () => {
    render(field({ inputType: 'phone' }));
    await userEvent.type(input(), '+255');
    // The caret stands at the end after typing, so the paste adds 712345 to +255. All ten
    // characters before the caret are kept ones, hence position 10.
    await userEvent.paste('71 23-45 ab');
    expect(controller.text).toBe('+255712345');
    expect(input().selectionStart).toBe(10);
    // Now the paste lands in the middle. The raw value is +255x9712345 with the caret at 6; the
    // part before it, +255x9, filters to the five characters of +2559, so the caret belongs at 5
    // rather than at the end.
    input().setSelectionRange(4, 4);
    await userEvent.paste('x9');
    expect(controller.text).toBe('+2559712345');
    expect(input().selectionStart).toBe(5);
  });

  it('other kinds let every character through', async () => {
    render(field({ inputType: 'emailAddress' }));
    // The blank and the "@" would both be dropped by the phone filter, so this shows that the
    // filter depends on the input type.
    await userEvent.type(input(), 'a b+c@d.e');
    expect(controller.text).toBe('a b+c@d.e');
  });

  it.each<[TextInputType, string, string, string]>([
    ['name', 'text', 'text', 'name'],
    ['emailAddress', 'text', 'email', 'email'],
    ['phone', 'tel', 'tel', 'tel'],
    ['streetAddress', 'text', 'text', 'street-address'],
    ['url', 'text', 'url', 'url'],
    ['visiblePassword', 'text', 'text', 'current-password'],
    ['number', 'text', 'numeric', 'off'],
    ['text', 'text', 'text', 'off'],
  ])('the %s keyboard is input type %s, input mode %s, autofill %s', (inputType, type, mode, autofill) => {
    render(field({ inputType }));
    expect(input()).toHaveAttribute('type', type);
    expect(input()).toHaveAttribute('inputmode', mode);
    expect(input()).toHaveAttribute('autocomplete', autofill);
  });

  it('shows the controller text, also when code sets it, and never clears it itself', () => {
    controller.text = '+255712';
    render(field());
    expect(input().value).toBe('+255712');
    // Setting the text from code makes the mounted field render again; `act` lets that finish
    // before the value is read.
    act(() => {
      controller.text = '';
    });
    expect(input().value).toBe('');
    // onChanged reports what the user types. Text set through the controller, at the start or
    // later, adds nothing here.
    expect(changes).toEqual([]);
  });

  it('a new password is offered to a password manager as new, whatever its keyboard', () => {
    // On its own, visiblePassword would give "current-password"; the explicit hint has to win over
    // the one tied to the keyboard.
    render(field({ inputType: 'visiblePassword', isPassword: true, autofillHint: 'new-password' }));
    expect(input()).toHaveAttribute('autocomplete', 'new-password');
  });

  it('a password field starts hidden; the eye, named by what a press does, shows the text and hides it', async () => {
    render(field({ isPassword: true, inputType: 'visiblePassword' }));
    // The button is looked up once and kept, because its name changes with each press and a second
    // search for "Show password" would fail while the text is shown.
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(input()).toHaveAttribute('type', 'password');
    expect(eye).toHaveAttribute('data-state', 'hidden');
    await userEvent.click(eye);
    expect(input()).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('data-state', 'shown');
    expect(eye).toHaveAccessibleName('Hide password');
    await userEvent.click(eye);
    expect(input()).toHaveAttribute('type', 'password');
    expect(eye).toHaveAccessibleName('Show password');
  });

  it('keeps a shown password shown across re-renders; a field made anew starts hidden', async () => {
    const { rerender } = render(field({ isPassword: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The same component at the same place in the tree keeps its state, so the shown flag survives
    // new props.
    rerender(field({ isPassword: true, hintText: 'Enter phone' }));
    expect(input()).toHaveAttribute('type', 'text');
    // The root is now a div instead of the field, so React unmounts the old field and mounts a new
    // one, whose hidden flag starts at true again.
    rerender(<div key="new">{field({ isPassword: true })}</div>);
    expect(input()).toHaveAttribute('type', 'password');
  });

  it('a field that is no password has no eye and never hides its text', () => {
    render(field());
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
    expect(input()).toHaveAttribute('type', 'text');
  });

  it('the action key moves the focus to nextFocus', async () => {
    const second = new TextEditingController();
    render(<PhoneAndPassword password={second} />);
    // Enter moves the focus without adding to the text, so the controller still holds 255 at the
    // end.
    await userEvent.type(input(), '255{Enter}');
    expect(screen.getByPlaceholderText('Password')).toHaveFocus();
    // Typed at whatever has the focus, with no click first, so the text reaches the second
    // controller only if the focus really moved.
    await userEvent.keyboard('secret');
    expect(second.text).toBe('secret');
    expect(controller.text).toBe('255');
  });

  it('shows the title at the start, as the label of the input', () => {
    render(field());
    // Compares the element itself: the label has to be tied to this very input, not merely be
    // displayed near it.
    expect(screen.getByLabelText('Phone')).toBe(input());
  });

  it('with a dial code, shows the dial-code picker in place of the title', () => {
    renderWithRoot(field({ countryDialCode: '+880', inputType: 'phone' }));
    expect(screen.queryByText('Phone')).toBeNull();
    // The plus is escaped because in a regular expression it would be a repeat sign. The pattern
    // matches part of the name, so the button may carry more than the code.
    expect(screen.getByRole('button', { name: /\+880/ })).toHaveClass('code-picker');
  });

  it('is drawn for the dark theme while it is on', () => {
    const { container } = render(field());
    expect(container.firstElementChild).not.toHaveClass('custom-text-field-dark');
    // The theme changes after the render and the test does not render again, so the field has to
    // pick up the change by itself.
    darkTheme();
    expect(container.firstElementChild).toHaveClass('custom-text-field-dark');
  });
});

describe('CustomTextFormField', () => {
  it('is a plain field with the "next" key and an eye that flips the hidden text', async () => {
    // No input action is passed, so the "next" hint checked below is this field's default.
    render(<CustomTextFormField hintText="New password" controller={controller} isPassword />);
    const field = screen.getByPlaceholderText('New password');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('enterkeyhint', 'next');
    await userEvent.type(field, 'a b');
    expect(controller.text).toBe('a b');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
  });

  it('offers no saved text unless asked, and a new password as new', () => {
    const other = new TextEditingController();
    render(
      <>
        <CustomTextFormField hintText="E-mail" controller={controller} />
        <CustomTextFormField
          hintText="New password"
          controller={other}
          isPassword
          autofillHint="new-password"
        />
      </>,
    );
    // Without a hint the field opts out of autofill, while the second one passes its hint through
    // unchanged.
    expect(screen.getByPlaceholderText('E-mail')).toHaveAttribute('autocomplete', 'off');
    expect(screen.getByPlaceholderText('New password')).toHaveAttribute('autocomplete', 'new-password');
  });

  it('hands the focus to the following field on the action key', async () => {
    const other = new TextEditingController();
    // Neither field names a nextFocus, and no `.route-page` or `.overlay` surrounds them, so the
    // following input is sought in the whole document, in document order.
    render(
      <>
        <CustomTextFormField hintText="E-mail" controller={controller} />
        <CustomTextFormField hintText="Password" controller={other} isPassword />
      </>,
    );
    await userEvent.type(screen.getByPlaceholderText('E-mail'), 'me@x.tz{Enter}');
    expect(screen.getByPlaceholderText('Password')).toHaveFocus();
  });

  // Two tab pages side by side, the second one not shown; a check box and a disabled field in between.
  it.each([
    { shown: 'first', from: 'E-mail', to: 'Phone' },
    { shown: 'first', from: 'Phone', to: undefined },
    { shown: 'second', from: 'New password', to: 'Confirmation' },
    { shown: 'second', from: 'Confirmation', to: undefined },
  ])(
    'with the $shown tab shown, "next" from $from moves to $to, or with no field left closes the keyboard',
    async ({ shown, from, to }) => {
      // Exactly one section is hidden in each case, and only through aria-hidden, so its inputs
      // remain in the document and the search has to pass over them.
      const first = shown === 'first';
      // From "E-mail" the search skips the check box by its type and "Locked" as disabled, and
      // stops at "Phone". From "Phone" only the inputs of the hidden section follow, so none is
      // left. The `.route-page` class makes this div the area searched.
      render(
        <div className="route-page">
          <section aria-hidden={!first}>
            <CustomTextFormField hintText="E-mail" controller={new TextEditingController()} />
            <input type="checkbox" aria-label="Remember" />
            <input type="text" disabled aria-label="Locked" />
            <CustomTextFormField hintText="Phone" controller={new TextEditingController()} />
          </section>
          <section aria-hidden={first}>
            <CustomTextFormField
              hintText="New password"
              controller={new TextEditingController()}
              isPassword
            />
            <CustomTextFormField
              hintText="Confirmation"
              controller={new TextEditingController()}
              isPassword
            />
          </section>
        </div>,
      );
      const field = screen.getByPlaceholderText(from);
      // Focused directly, so that the Enter below goes to this field and its text stays empty.
      field.focus();
      await userEvent.keyboard('{Enter}');
      // With no field left the input is blurred, and the document then reports the body as its
      // active element.
      expect(document.activeElement).toBe(to === undefined ? document.body : screen.getByPlaceholderText(to));
    },
  );

  it('is drawn for the dark theme while it is on', () => {
    const { container } = render(<CustomTextFormField hintText="E-mail" controller={controller} />);
    // Switched after the first render, so the class has to appear on a field that is already
    // mounted.
    darkTheme();
    expect(container.firstElementChild).toHaveClass('custom-text-form-field-dark');
  });
});

describe('TextFieldTitle and NonEditableTextField', () => {
  it('the title is one line at the given font size', () => {
    render(<TextFieldTitle title="Schedule" fontSize={16} />);
    // Only the 16px has to occur in the style value, which may be a longer expression around it.
    expect(screen.getByText('Schedule').style.fontSize).toContain('16px');
  });

  it.each([
    ['', 'John '],
    ['km', 'John km'],
  ])('the read-only box with suffix "%s" shows "%s"', (suffix, shown) => {
    const { container } = render(<NonEditableTextField text="John" suffix={suffix} />);
    // Compares the raw textContent because the blank between text and suffix is there even when
    // the suffix is empty, giving "John " with a trailing blank; a matcher that trims white space
    // would not see it.
    expect(container.querySelector('.non-editable-text-field-value')!.textContent).toBe(shown);
    // The value sits in plain text with no input element, which is what makes the box read-only.
    expect(container.querySelector('input')).toBeNull();
  });
});
