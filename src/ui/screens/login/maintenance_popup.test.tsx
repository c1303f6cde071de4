// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp, settle } from '../../widgets/kit_test_support';
import { overlayHost } from '../../widgets/dialogs';
import { showMaintenancePopup } from './maintenance_popup';

// The overlay host is shared between tests, so it is cleared after the unmount; a notice left open
// must not count in the next test.
afterEach(() => {
  cleanup();
  overlayHost.clear();
});

describe('showMaintenancePopup', () => {
  it('shows one notice however many reads fail while it is up, and a new one after it closed', async () => {
    const { navigator } = renderInApp(<p>home</p>);
    act(() => {
      showMaintenancePopup(() => {});
      showMaintenancePopup(() => {});
    });
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Home and one notice: the second call added no page.
    expect(navigator.stack.length).toBe(2);
    // Closing the notice is what lets a later failure show a new one.
    act(() => navigator.pop());
    await settle();
    expect(navigator.stack.length).toBe(1);
    act(() => showMaintenancePopup(() => {}));
    await settle();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
