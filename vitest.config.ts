import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs in Node; component tests (*.test.tsx) get happy-dom.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'lint/**/*.test.js', 'e2e/**/*.test.mjs'],
    environment: 'node',
    // The network guard holds the unit tests to the servers they start; benchmarks drive a browser
    // against the built app and a sandbox of their own, outside it.
    setupFiles: ['src/test_setup.ts', ...(mode === 'benchmark' ? [] : ['src/test_network_guard.ts'])],
    restoreMocks: true,
    // Crash reports and request logs of passing tests stay off the output, a failing test
    // shows its own; benchmarks print their figures.
    silent: mode === 'benchmark' ? false : 'passed-only',
    projects: undefined,
  },
}));
