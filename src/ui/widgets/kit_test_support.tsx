// Shared set-up of the kit's component tests: a navigator shown by a host, recorded haptics and
// recording screen services.
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { SystemClock } from '../../platform';
import { installHaptics, MemoryHaptics } from '../../platform/haptics';
import { ScreenDependenciesProvider } from '../../state/screen_dependencies';
import { fakeServices, type FakeServices, type FakeServicesSeed } from '../../state/screen_services_test_support';
import { setCurrentLocale } from '../../translations/translator';
import { enUS } from '../../translations/locale';
import { AppNavigator } from '../../utils/app_navigators';
import { NavigatorHost } from './navigator_host';
import { loadOverlays } from './overlays';

// the page asks for the overlays' code after its first frame; a test's first dialog finds it in
await loadOverlays();

/**
 * With `strict`, drawn as the development build draws (mounted, unmounted and mounted again);
 * `services` seeds the recording screen services (the signed-in user's role flags, say).
 */
export function renderInApp(page: ReactNode, options: { strict?: boolean; services?: FakeServicesSeed } = {}) {
  setCurrentLocale(enUS);
  const haptics = new MemoryHaptics();
  installHaptics(haptics);
  const navigator = new AppNavigator();
  // the screens' timers run on vitest's timers, fake or real, as the app's do
  const services: FakeServices = fakeServices({ clock: new SystemClock(), ...options.services });
  const host = (
    <ScreenDependenciesProvider services={services}>
      <NavigatorHost navigator={navigator} initialPage={page} />
    </ScreenDependenciesProvider>
  );
  const view = render(options.strict ? <StrictMode>{host}</StrictMode> : host);
  return { ...view, navigator, haptics, services };
}

/** Lets pending promise callbacks and a transition frame run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
