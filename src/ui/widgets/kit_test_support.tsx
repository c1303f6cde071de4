// Shared set-up of the kit's component tests: a navigator shown by a host, and recorded haptics.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installHaptics, MemoryHaptics } from '../../platform/haptics';
import { setCurrentLocale } from '../../translations/translator';
import { enUS } from '../../translations/locale';
import { AppNavigator } from '../../utils/app_navigators';
import { NavigatorHost } from './navigator_host';

export function renderInApp(page: ReactNode) {
  setCurrentLocale(enUS);
  const haptics = new MemoryHaptics();
  installHaptics(haptics);
  const navigator = new AppNavigator();
  const view = render(<NavigatorHost navigator={navigator} initialPage={page} />);
  return { ...view, navigator, haptics };
}

/** Lets pending promise callbacks and a transition frame run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
