import { lazy, Suspense, useState, type ComponentType } from 'react';
import { appColors, argbToCss } from '../../utils/app_colors';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code without drawing it; the same load the first draw waits for. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is a chunk of its own, fetched at its first draw (or at `preload`) and
 * read from the offline shell when there is no network. Until it is in, the page is blank in the
 * screens' background colour.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // a failed fetch is not kept, so the next open tries again
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Inner = lazy(() => once().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Code already in draws at once: a suspended draw would wait for React's reveal throttle
    // (some 300 ms) even for a chunk fetched long before. The choice holds for the instance's
    // life, so a later redraw never swaps its tree.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<div data-testid="screen-loading" style={{ minHeight: '100dvh', background: argbToCss(appColors.colorWhite) }} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => once().then(() => undefined) });
}
