import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic runs in Node; component tests (*.test.tsx) get happy-dom.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'lint/**/*.test.js'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Crash reports and request logs of passing tests stay off the output, a failing test
    // shows its own; benchmarks print their figures.
    silent: mode === 'benchmark' ? false : 'passed-only',
    projects: undefined,
  },
}));
