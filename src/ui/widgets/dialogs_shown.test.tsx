// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp, settle } from './kit_test_support';
import { OverlayLayer, overlayHost, showAlertDialog, showDefaultToast, TOAST_MS } from './dialogs';
import { render } from '@testing-library/react';
import { showEndDay } from './attention_dialog';
import { installOpeners, uninstallOpeners } from '../screen_openers';

// The overlay host is one object shared by the whole module, so a toast left on it would show up
// in the next test. Unmounting comes first: the layer has then unsubscribed, and clearing the host
// no longer updates a mounted component. Real timers return last, for tests that do not fake them.
afterEach(() => {
  cleanup();
  overlayHost.clear();
  uninstallOpeners();
  vi.useRealTimers();
});

describe('showAlertDialog', () => {
  // The rows mark the edges of `isShownMessage`. 'null' is refused only as the entire message and
  // in lower case, so "value was null on the server" and "Null pointer" pass, while 'setState' is
  // refused anywhere in the text.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    ['setState() called after dispose()', false],
    ['Order annulled', true],
    ['value was null on the server', true],
    ['Null pointer', true],
  ])('message %j is shown: %s', async (message, shown) => {
    const { navigator } = renderInApp(<p>home</p>);
    let settled = false;
    act(() => {
      void showAlertDialog(message).then(() => (settled = true));
    });
    await settle();
    expect(navigator.stack.length).toBe(shown ? 2 : 1);
    // A refused message returns before any dialog opens, so its promise settles at once; a shown
    // one stays pending until the dialog closes.
    expect(settled).toBe(!shown);
    if (shown) expect(screen.getByRole('dialog').textContent).toContain(message);
  });

  it('the default title is "Information" and OK closes it and settles', async () => {
    const { navigator, haptics } = renderInApp(<p>home</p>);
    let settled = false;
    act(() => {
      void showAlertDialog('Saved').then(() => (settled = true));
    });
    expect(screen.getByRole('dialog').textContent).toContain('Information');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(navigator.stack).toHaveLength(1);
    expect(settled).toBe(true);
    // The tick comes from the OK button's own handler, once for the one press.
    expect(haptics.calls).toEqual(['light']);
  });

  it('stacked timed dialogs each close their own: the timer of the lower one leaves the one on top', async () => {
    // With `shouldAdvanceTime` off the clock moves only through `advanceTimersByTime`, so the sums
    // below are exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void showAlertDialog('first', { duration: 3000, title: 'One' });
    });
    act(() => {
      void showAlertDialog('second', { duration: 5000, title: 'Two' });
    });
    // The stack is page, 'One', 'Two'; the middle entry is skipped because it is the one expected
    // to go.
    const [page, , top] = navigator.stack;
    await act(async () => {
      // 3100 ms passes the first dialog's 3000 but not the second's 5000. A timer that closed
      // whatever is on top would take 'Two' and leave 'One'.
      vi.advanceTimersByTime(3100);
    });
    expect(navigator.stack).toEqual([page, top]);
    await act(async () => {
      // Now 5100 ms in all, past the second dialog's 5000.
      vi.advanceTimersByTime(2000);
    });
    expect(navigator.stack).toEqual([page]);
  });

  // Guards the effect cleanup in AutoDismissDialog, which clears the timer when the dialog goes,
  // and its `onClose`, which is bound to that one dialog.
  it('OK before the timer closes the dialog at once and nothing else later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void showAlertDialog('timed', { duration: 3000 });
    });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    act(() => {
      void showAlertDialog('later one');
    });
    await act(async () => {
      // 1000 + 2500 = 3500 ms, past the 3000 the closed dialog had been given. The later dialog
      // has no duration, so only a stray timer could remove it.
      vi.advanceTimersByTime(2500);
    });
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  // Tries both ways out, the backdrop and Escape, before checking that the page and the dialog are
  // still there; then OK must close it without any wait.
  it('with barrierDismissible false only OK closes it', async () => {
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      void showAlertDialog('Printer failed', { barrierDismissible: false });
    });
    await settle(50);
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(navigator.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('showDefaultToast', () => {
  it('shows the message on the overlay host and removes it after its time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    // Drawn without the app around it: a toast goes through the overlay host, not the navigator,
    // so the layer alone is enough.
    render(<OverlayLayer />);
    act(() => showDefaultToast('Stall opened'));
    expect(screen.getByRole('status').textContent).toBe('Stall opened');
    await act(async () => {
      // 10 ms beyond TOAST_MS, so the removal is certainly due.
      vi.advanceTimersByTime(TOAST_MS + 10);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('showEndDay', () => {
  // Columns: the button pressed, the stack afterwards and how often the opener ran. The labels
  // hold typographic apostrophes, and a string name must match them exactly.
  it.each([
    ["Let’s start now", ['page', 'page'], 1],
    ["I’ll do It Later", ['page'], 0],
  ])('%s leaves %j', async (button, stack, opened) => {
    const { navigator } = renderInApp(<p>home</p>);
    // The mock opener pushes a page, so a dialog left behind would show as an extra entry in the
    // stack.
    const open = vi.fn(async () => {
      void navigator.push(<p>checklist</p>);
    });
    installOpeners({ openEndOfDay: open });
    let settled = false;
    act(() => {
      void showEndDay().then(() => (settled = true));
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(navigator.stack.map((e) => e.kind)).toEqual(stack);
    expect(open).toHaveBeenCalledTimes(opened);
    // Whoever awaits `showEndDay` goes on after either answer.
    expect(settled).toBe(true);
  });
});
