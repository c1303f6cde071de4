import { lazy, Suspense, type ComponentType } from 'react';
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
  const once = () => {
    // a failed fetch is not kept, so the next open tries again
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const Inner = lazy(() => once().then((component) => ({ default: component })));
  function Screen(props: P) {
    return (
      <Suspense fallback={<div data-testid="screen-loading" style={{ minHeight: '100dvh', background: argbToCss(appColors.colorWhite) }} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => once().then(() => undefined) });
}
