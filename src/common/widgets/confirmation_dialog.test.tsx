// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  barrierOf,
  queryOverlay,
  renderWithRoot,
  setUpWidgets,
  tearDownWidgets,
  withinOverlay,
} from '../../test/widget_harness.tsx';
import { Images } from '../../utils/images.ts';
import { type ConfirmationDialogProps, showConfirmationDialog } from './confirmation_dialog.tsx';

/**
 * Log of the callbacks run, in order. An array instead of a flag lets a test tell one press from
 * two, as in ['yes', 'yes'].
 */
let calls: string[];

/**
 * Props are spread over the defaults, so a test names just what it changes. Even an explicit
 * undefined wins: `title: undefined` removes 'Sign out'. The promise is dropped, and act has the
 * dialog rendered before this returns.
 */
function open(props: Partial<ConfirmationDialogProps> = {}): void {
  act(() => {
    void showConfirmationDialog({
      icon: Images.logout,
      title: 'Sign out',
      description: 'Do you want to sign out?',
      onYesPressed: () => calls.push('yes'),
      ...props,
    });
  });
}

/**
 * In document order: index 0 is the grey button and index 1 the red one, whatever their labels.
 */
function buttons(): HTMLButtonElement[] {
  return withinOverlay('dialog').getAllByRole('button') as HTMLButtonElement[];
}

beforeEach(() => {
  calls = [];
  setUpWidgets();
  renderWithRoot();
});

afterEach(tearDownWidgets);

describe('ConfirmationDialog', () => {
  // The dialog closes itself only where closeDialog is the action. Row three gives no onNoPressed,
  // so "No" falls back to closeDialog: nothing is logged and the dialog is gone. Row five gives
  // one, but yesFirst ignores it, with the same result. Where a callback ran, the dialog is still
  // open, because closing it is left to the caller.
  it.each([
    // yesFirst, with onNoPressed, button pressed, labels (grey, red), what happened, dialog still open
    [false, true, 0, ['No', 'Yes'], ['no'], true],
    [false, true, 1, ['No', 'Yes'], ['yes'], true],
    [false, false, 0, ['No', 'Yes'], [], false],
    [true, true, 0, ['Yes', 'No'], ['yes'], true],
    [true, true, 1, ['Yes', 'No'], [], false],
    [true, false, 1, ['Yes', 'No'], [], false],
  ])(
    'yesFirst %s, onNoPressed given %s: button %i of %j runs %j',
    async (yesFirst, withNo, index, labels, ran, staysOpen) => {
      open({ yesFirst, ...(withNo ? { onNoPressed: () => calls.push('no') } : {}) });
      expect(buttons().map((b) => b.textContent)).toEqual(labels);
      await userEvent.click(buttons()[index]!);
      expect(calls).toEqual(ran);
      expect(queryOverlay('dialog') !== null).toBe(staysOpen);
    },
  );

  it('closes on a tap outside without running either callback', () => {
    // onNoPressed is given so that a barrier tap treated as "No" would show up in the log.
    open({ onNoPressed: () => calls.push('no') });
    fireEvent.click(barrierOf('dialog'));
    expect(queryOverlay('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });

  it('acts on every press, with no busy state of its own', async () => {
    open({ onNoPressed: () => calls.push('no') });
    await userEvent.click(buttons()[1]!);
    // Finds the button again, which works because "Yes" left the dialog open.
    await userEvent.click(buttons()[1]!);
    expect(calls).toEqual(['yes', 'yes']);
  });

  it('draws the grey button flat and the red one as the app button, 40 high with its pill corners', () => {
    open();
    const [grey, red] = buttons();
    expect(grey).toHaveClass('confirmation-dialog-flat');
    expect(red).toHaveClass('custom-button', 'custom-button-filled');
    // The style reads back as rgb: in #F24646, F2 is 242 and 46 is 70.
    expect(red!.style.background).toBe('rgb(242, 70, 70)');
    expect(red!.style.height).toBe('40px');
    expect(red!.style.borderRadius).toBe('24px');
    expect(red).not.toHaveAttribute('aria-busy', 'true');
  });

  it('shows the picture, the title and the description in this order', () => {
    open();
    // An image with an empty alt has the role presentation, not img.
    const picture = withinOverlay('dialog').getByRole('presentation');
    expect(picture.getAttribute('src')).toMatch(/assets\/images\/logout\.png$/);
    expect(picture.nextElementSibling).toHaveTextContent('Sign out');
    expect(picture.nextElementSibling!.nextElementSibling).toHaveTextContent('Do you want to sign out?');
  });

  it('without a title, shows the picture directly above the description', () => {
    open({ title: undefined, description: '' });
    const picture = withinOverlay('dialog').getByRole('presentation');
    expect(picture.nextElementSibling).toHaveClass('confirmation-dialog-description');
    expect(picture.nextElementSibling).toHaveTextContent('');
  });
});
