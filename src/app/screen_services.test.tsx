// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform';
import { renderInApp, settle } from '../ui/widgets/kit_test_support';
import { resetRoleFlags, setRoleFlags } from '../state/role_flags';
import { appScreenServices } from './screen_services';

// The role flags are process-wide, so a sign-in kind set by one test would still hold in the next
// without the reset.
afterEach(() => {
  cleanup();
  resetRoleFlags();
});

describe('appScreenServices', () => {
  it.each([
    ['Delete', true],
    ['Keep', false],
  ])('confirm: %s answers %s and closes the question', async (button, answer) => {
    const { navigator } = renderInApp(<p>home</p>);
    const services = appScreenServices(createMemoryPlatform());
    let answered: boolean | undefined;
    act(() => {
      // Left unawaited because the promise settles only once a button is clicked further down;
      // waiting here would hang the test.
      void services.confirm('Delete all items?', { title: 'Clear cart', yes: 'Delete', no: 'Keep' }).then((a) => (answered = a));
    });
    expect(screen.getByRole('dialog', { name: 'Clear cart' }).textContent).toContain('Delete all items?');
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle(50);
    expect(answered).toBe(answer);
    // The answer must take the dialog off the stack and leave the page below it: one pop too many
    // would empty the stack, one too few would leave the question open.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('passes haptics to the vibration, reads role flags live and gives distinct ids', () => {
    const { haptics } = renderInApp(<p>home</p>);
    const platform = createMemoryPlatform();
    const services = appScreenServices(platform);
    services.haptic('heavy');
    expect(haptics.calls).toEqual(['heavy']);
    // Set after the services were built, so this passes only while `roles` is the shared flags
    // object and not a copy taken at creation.
    setRoleFlags({ isInstituteLogin: true });
    expect(services.roles.isInstituteLogin).toBe(true);
    expect(services.newId()).not.toBe(services.newId());
    expect(services.clock).toBe(platform.clock);
    expect(services.preferences).toBe(platform.preferences);
  });
});
