// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxClient } from '../../../sandbox/client';
import { settings } from '../../config/settings';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { AuthProvider } from '../../repository/auth_provider';
import { setConstantsApiUrl } from '../../services/base_urls';
import { installConnectionProbe } from './connection_probe';
import { renderInApp } from './kit_test_support';
import { NoInternetScreen } from './no_internet_screen';

/**
 * One sandbox serves all the cases; it is started once and reset after each of them.
 */
let sandbox: SandboxClient;

/**
 * Read while the module loads, before `beforeAll` overwrites the setting, so `afterAll` can put
 * the same value back.
 */
const crashLog = settings.urls.realtime.staging;
beforeAll(async () => {
  sandbox = await startSandbox();
  // the main API on the sandbox is another environment than the built-in one: its crash reports too
  settings.urls.realtime.staging = sandbox.serviceUrl('realtime', 'staging');
});
afterAll(async () => {
  settings.urls.realtime.staging = crashLog;
  // The optional call covers a sandbox that failed to start, when the variable was never assigned.
  await sandbox?.stop();
});
afterEach(async () => {
  cleanup();
  await sandbox.reset();
});

describe('NoInternetScreen', () => {
  it.each([
    ['answers', undefined],
    ['drops the connection', 'drop-answer'],
    ['answers 500', 'status'],
  ] as const)('calls onRetry once, after the profile call ends, when the main API %s', async (_name, mode) => {
    installPlatform(createMemoryPlatform());
    // The screen knows only `probeConnection`; registering the profile call here is what makes its
    // button send the request counted below.
    installConnectionProbe(() => AuthProvider.me());
    setConstantsApiUrl(sandbox.serviceUrl('main'));
    // The first case has no mode and adds no fault, so its profile call is answered normally.
    if (mode) await sandbox.addFault({ service: 'main', path: 'profile', mode, status: 500 });
    const onRetry = vi.fn();
    const { haptics } = renderInApp(<NoInternetScreen onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(haptics.calls).toEqual(['medium']);
    // The click handler is still waiting for the probe at this point, so a call seen here would
    // mean `onRetry` did not wait for the answer.
    expect(onRetry).not.toHaveBeenCalled();
    await waitFor(() => expect(onRetry).toHaveBeenCalledTimes(1), { timeout: 5000 });
    const asked = (await sandbox.journal()).filter((e) => e.service === 'main' && e.path === 'profile');
    // Counting GET alone keeps a request of another method to the same path, such as a CORS
    // preflight, out of the total.
    expect(asked.filter((e) => e.method === 'GET')).toHaveLength(1);
  });
});
