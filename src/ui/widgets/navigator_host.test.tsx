// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getAppNavigator, resetAppContext } from '../../state/app_context';
import { DarkModeCubit, appColors, resetPalette } from '../../utils/app_colors';
import { AppNavigator, pageBack, showDialog, showSheet } from '../../utils/app_navigators';
import { NavigatorHost, useCurrentPage } from './navigator_host';
import { loadOverlays } from './overlays';
import { ScreenState } from '../../state/screen_state';
import { useScreenState, useView } from '../../state/hooks';

// Brings the overlay code in before any test runs, so dialogs and sheets can be drawn as soon as
// they are opened.
await loadOverlays();

/** A screen whose count changes from outside, as a read answered while it is covered. */
class TickState extends ScreenState<void> {
  count = 0;
  tick(): void {
    this.setState(() => this.count++);
  }
}

/**
 * Writes each of its draws into a list the test reads. The state is made by the test and handed
 * in, so the test can change it while the page is covered.
 */
function Ticking({ s, label, draws }: { s: TickState; label: string; draws: string[] }) {
  const state = useScreenState(() => s);
  draws.push(`${label} ${state.count}`);
  return (
    <p>
      {label} {state.count} <TickPart s={s} label={label} draws={draws} />
    </p>
  );
}

/**
 * Follows the same state through useView instead of useScreenState, so the draw list shows whether
 * both ways of listening pause under a cover.
 */
function TickPart({ s, label, draws }: { s: TickState; label: string; draws: string[] }) {
  const count = useView(s, (state) => state.count);
  draws.push(`${label} part ${count}`);
  return <span>part {count}</span>;
}

// The current navigator and the palette are shared between tests, and the tests below change both.
afterEach(() => {
  cleanup();
  resetAppContext();
  resetPalette();
});

/** Covered entries sit in a hidden wrapper. */
const shown = (el: HTMLElement) => el.closest('[hidden]') === null;

/**
 * Its count lives in the component and would be back at 0 after a remount, so a kept count proves
 * the page stayed mounted. The data attribute exposes what useCurrentPage tells the page.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const page = useCurrentPage();
  return (
    <button type="button" data-top={String(page?.isTop)} onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('shows the top page and keeps covered pages mounted with their state', () => {
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} initialPage={<Counter label="home" />} />);
    // Drawing the host makes its navigator the app's current one, which is how pageBack and the
    // open functions below reach it without being handed it.
    expect(getAppNavigator()).toBe(nav);

    // Raises the count to 1, giving the page some state to lose.
    fireEvent.click(screen.getByText('home 0'));
    act(() => {
      void nav.push(<Counter label="detail" />);
    });
    expect(shown(screen.getByText('detail 0'))).toBe(true);
    expect(shown(screen.getByText('home 1'))).toBe(false);
    // The page reads useCurrentPage, so it does learn that it was covered, though it is hidden.
    expect(screen.getByText('home 1').dataset.top).toBe('false');

    act(() => pageBack());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(shown(screen.getByText('home 1'))).toBe(true);
  });

  it('a covered page draws nothing for being covered, nor any of its changes until it shows again; under a dialog it keeps drawing', () => {
    const nav = new AppNavigator();
    const s = new TickState(undefined);
    const draws: string[] = [];
    render(<NavigatorHost navigator={nav} initialPage={() => <Ticking s={s} label="home" draws={draws} />} />);
    // Empties the very array the components write to; a new array would receive none of their
    // draws.
    draws.length = 0;
    act(() => {
      void nav.push(<p>cashier</p>);
    });
    expect(draws).toEqual([]);
    // Two changes while covered take the count to 2 without a draw.
    act(() => s.tick());
    act(() => s.tick());
    expect(draws).toEqual([]);

    act(() => pageBack());
    // The page returns with the latest count. The check looks for the entries and not for an exact
    // list, so the number of draws on return is left open.
    expect(draws).toContain('home 2');
    expect(draws).toContain('home part 2');
    expect(screen.getByText(/^home 2/)).toBeTruthy();

    // A dialog leaves the page below it in view, so that page has to go on drawing its changes.
    act(() => {
      void nav.showDialog(<p>notice</p>);
    });
    draws.length = 0;
    act(() => s.tick());
    // One tick gives one draw of the page and one of its part, in that order.
    expect(draws).toEqual(['home 3', 'home part 3']);
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ])('draws a %s over the page below it and hands its result to the opener', async (kind, open) => {
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} initialPage={() => <p>home</p>} />);
    let answer!: Promise<string | undefined>;
    act(() => {
      // The opener's promise is kept here and settles once the button calls close with its answer.
      // The act callback runs at once, so the variable is set before it is read.
      answer = open<string>((close) => (
        <button type="button" onClick={() => close('yes')}>
          sure?
        </button>
      ));
    });
    expect(screen.getByText('sure?').closest('[data-page-kind]')?.getAttribute('data-page-kind')).toBe(kind);
    expect(shown(screen.getByText('home'))).toBe(true);
    fireEvent.click(screen.getByText('sure?'));
    await expect(answer).resolves.toBe('yes');
    // Closing also took the entry off the stack, leaving the home page.
    expect(nav.stack).toHaveLength(1);
    expect(screen.queryByText('sure?')).toBeNull();
  });

  // Two entries are on the stack when Escape is pressed, the home page and the dialog; a dialog
  // that may be dismissed goes and leaves one.
  it.each([
    [true, 1],
    [false, 2],
  ])('with barrierDismissible %s, Escape leaves %i entries', (dismissible, left) => {
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} initialPage={<p>home</p>} />);
    act(() => {
      void nav.showDialog(<p>notice</p>, { barrierDismissible: dismissible });
    });
    // Sent from inside the dialog, so the key press bubbles up through whatever holds the dialog.
    fireEvent.keyDown(screen.getByText('notice'), { key: 'Escape' });
    expect(nav.stack).toHaveLength(left);
  });

  it('hides a dialog while a page covers it, and keeps its state', async () => {
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} initialPage={<p>home</p>} />);
    act(() => {
      void nav.showDialog(<Counter label="dialog" />);
    });
    // Takes the dialog's own count to 1, so that a remount would show as 0.
    fireEvent.click(screen.getByText('dialog 0'));
    act(() => {
      void nav.push(<p>over</p>);
    });
    // Lets 400 ms of real time pass, inside act so that changes made by timers meanwhile are drawn
    // before the check.
    await act(() => new Promise((done) => setTimeout(done, 400)));
    // A covered dialog is recognised by aria-hidden on its entry, not by the hidden wrapper used
    // for covered pages.
    expect(screen.getByText('dialog 1').closest('[data-page-kind]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => pageBack());
    expect(screen.getByText('dialog 1').closest('[data-page-kind]')?.getAttribute('aria-hidden')).toBeNull();
  });

  it('redraws pages already on the stack when the dark mode changes', () => {
    const mode = new DarkModeCubit();
    // Starts from the light palette whatever was set before, so the switch to dark below is a real
    // change.
    mode.changeDark(false);
    const nav = new AppNavigator();
    // Reads the palette while drawing and listens to nothing, so its text changes just when
    // something above makes it draw again.
    function Swatch({ name }: { name: string }) {
      return <span data-testid={name}>{appColors.colorWhite.toString(16)}</span>;
    }
    render(<NavigatorHost navigator={nav} initialPage={<Swatch name="home" />} />);
    act(() => {
      void nav.push(<Swatch name="top" />);
    });
    act(() => mode.changeDark(true));
    // The covered page must have the dark colour too, here opaque black as ARGB hex, though it is
    // not in view.
    expect(screen.getByTestId('home').textContent).toBe('ff000000');
    expect(screen.getByTestId('top').textContent).toBe('ff000000');
  });
});
