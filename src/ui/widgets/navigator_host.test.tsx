// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getAppNavigator, resetAppContext } from '../../state/app_context';
import { AppNavigator, pageBack } from '../../utils/app_navigators';
import { NavigatorHost, useCurrentPage } from './navigator_host';

afterEach(() => {
  cleanup();
  resetAppContext();
});

/** Covered entries sit in a hidden wrapper. */
const shown = (el: HTMLElement) => el.closest('[hidden]') === null;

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
    expect(getAppNavigator()).toBe(nav);

    fireEvent.click(screen.getByText('home 0'));
    act(() => {
      void nav.push(<Counter label="detail" />);
    });
    expect(shown(screen.getByText('detail 0'))).toBe(true);
    expect(shown(screen.getByText('home 1'))).toBe(false);
    expect(screen.getByText('home 1').dataset.top).toBe('false');

    act(() => pageBack());
    expect(screen.queryByText(/detail/)).toBeNull();
    expect(shown(screen.getByText('home 1'))).toBe(true);
  });

  it('draws a dialog over the page below it', () => {
    const nav = new AppNavigator();
    render(<NavigatorHost navigator={nav} initialPage={() => <p>home</p>} />);
    act(() => {
      void nav.push(<p role="dialog">sure?</p>, { kind: 'dialog' });
    });
    expect(shown(screen.getByRole('dialog'))).toBe(true);
    expect(shown(screen.getByText('home'))).toBe(true);
  });
});
