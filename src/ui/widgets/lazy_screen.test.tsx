// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

function Page({ name }: { name: string }) {
  return <p>{name}</p>;
}

describe('lazyScreen', () => {
  it('a screen not yet loaded shows the blank page, then itself; one preloaded draws at its first render', async () => {
    let fetches = 0;
    // Does nothing until the loader has run and put the real resolver here. The loader runs in the
    // screen's effect, so the release has to come after the render.
    let release: () => void = () => {};
    const Lazy = lazyScreen(() => {
      fetches++;
      return new Promise<typeof Page>((resolve) => (release = () => resolve(Page)));
    });
    render(<Lazy name="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Inside act, the state change made by the arriving component is drawn before the test goes
    // on.
    await act(async () => release());
    expect(await screen.findByText('first')).toBeTruthy();
    // The finished load is kept, so this preload waits on the same promise and the count stays at
    // 1.
    await Lazy.preload();
    expect(fetches).toBe(1);
    cleanup();

    const Preloaded = lazyScreen(async () => Page);
    await Preloaded.preload();
    // The component is in before this render, so the first draw already has it and the checks
    // below need no waiting.
    render(<Preloaded name="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a fetch that fails at the first draw throws to the error page', async () => {
    // Stands in for the error page by drawing the caught error as text.
    class Boundary extends Component<{ children: ReactNode }, { error?: string }> {
      override state: { error?: string } = {};
      static getDerivedStateFromError(error: unknown) {
        return { error: String(error) };
      }
      override render() {
        return this.state.error ?? this.props.children;
      }
    }
    const Lazy = lazyScreen(async (): Promise<typeof Page> => {
      throw new Error('offline');
    });
    // React logs an error thrown while drawing, even one a boundary catches; this keeps the
    // expected one out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boundary><Lazy name="never" /></Boundary>);
    expect(await screen.findByText('Error: offline')).toBeTruthy();
    quiet.mockRestore();
  });

  it('a failed fetch is tried again by the next preload', async () => {
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return Page;
    });
    // The rejection clears the kept promise, so the next preload calls the loader again. The
    // render after it adds no attempt, which leaves the count at 2.
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await Lazy.preload();
    render(<Lazy name="back" />);
    expect(screen.getByText('back')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
