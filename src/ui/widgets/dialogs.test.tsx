// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageBack, pageOpen } from '../../utils/app_navigators';
import { customPopup, showCustomAlertDialog } from './dialogs';
import { renderInApp, settle } from './kit_test_support';

// Without this the dialogs of one test would stay in the document and the role queries of the next
// could match twice.
afterEach(cleanup);

/**
 * Entry kinds from the bottom of the stack up; the page under test comes first.
 */
const kinds = (nav: { stack: readonly { kind: string }[] }) => nav.stack.map((e) => e.kind);

describe('customPopup', () => {
  it('its button ticks and closes the dialog before the action, so a page the action opens lies over the page under it', async () => {
    const { navigator, haptics } = renderInApp(<p>home</p>);
    let kindsAtAction: string[] = [];
    act(() => {
      void customPopup('Okay', 'Server is down', () => {
        // Records the stack at the moment the action runs. The check below can thus tell that the
        // dialog had already gone before `details` was opened.
        kindsAtAction = kinds(navigator);
        void pageOpen(<p>details</p>);
      }, 'Maintenance', { barrierDismissable: false });
    });
    expect(screen.getByRole('dialog', { name: 'Maintenance' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    // Were the action to run before `pageBack`, this would still hold the dialog, and `pageBack`
    // would then take away the new page instead.
    expect(kindsAtAction).toEqual(['page']);
    expect(kinds(navigator)).toEqual(['page', 'page']);
    expect(haptics.calls).toEqual(['light']);
  });

  // The last column counts stack entries: 1 is the page alone, 2 is the page with the dialog still
  // on it.
  it.each([
    [true, 'an outside tap', 1],
    [true, 'Escape', 1],
    [false, 'an outside tap', 2],
    [false, 'Escape', 2],
  ])('with barrierDismissable %s, %s leaves %i entries and never calls the action', async (dismissable, how, left) => {
    const { navigator } = renderInApp(<p>home</p>);
    const onTap = vi.fn();
    act(() => {
      void customPopup('Try again', 'No connection', onTap, 'Offline', { barrierDismissable: dismissable });
    });
    await settle(50);
    if (how === 'Escape') fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    else fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(navigator.stack).toHaveLength(left);
    // Dismissing is not agreeing: `onTap` belongs to the button alone, also when the tap or key
    // does close the dialog.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('showCustomAlertDialog', () => {
  it('stays open when an action does not close it, and settles when one does', async () => {
    const { navigator } = renderInApp(<p>home</p>);
    const first = vi.fn();
    // Starts as a string because the promise is expected to give undefined; an undefined start
    // could not tell settled from waiting.
    let done: unknown = 'pending';
    act(() => {
      // The first action is a bare mock that closes nothing, the second calls `pageBack`, so the
      // two buttons show both sides of the rule that closing is left to the actions.
      void showCustomAlertDialog(<p>Remove the item?</p>, first, 'Cancel', () => pageBack(), 'Remove', 'Confirm').then((r) => (done = r));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(kinds(navigator)).toEqual(['page', 'dialog']);
    await settle();
    expect(done).toBe('pending');
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await settle();
    expect(kinds(navigator)).toEqual(['page']);
    // `pageBack` was called without a value, so the promise settles with none.
    expect(done).toBeUndefined();
  });
});
