import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { offlineShell } from './vite_offline_shell.ts';
import { contentSecurityPolicy } from './vite_csp.ts';
import { startChunks } from './vite_start_chunks.ts';

// Each build gets a short id of its own, shown after the version.
process.env.VITE_TENVIRA_BUILD_ID ??= Date.now().toString(36).slice(-6);

const start = startChunks();

export default defineConfig({
  plugins: [react(), offlineShell(), contentSecurityPolicy(), start.plugin()],
  // TENVIRA_OUT_DIR lets several browser-test builds (each for its own sandbox port) sit side by side.
  build: {
    outDir: process.env.TENVIRA_OUT_DIR ?? 'dist',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: (id, graph) => start.name(id, graph), debugName: 'start chunks', includeDependenciesRecursively: false }] } } },
  },
  server: { port: 5173, strictPort: false },
});
