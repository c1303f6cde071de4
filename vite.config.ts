import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { offlineShell } from './vite_offline_shell.ts';
import { contentSecurityPolicy } from './vite_csp.ts';
import { startChunks } from './vite_start_chunks.ts';

// Each build gets a short id of its own, shown after the version.
process.env.VITE_TENVIRA_BUILD_ID ??= Date.now().toString(36).slice(-6);

const start = startChunks();

/**
 * The source maps go to a folder beside the build (`<outDir>-maps`), never served with it: a
 * browser has no use for them, and they were three quarters of the build's bytes; they are kept
 * to read the stacks of crash reports. Runs once every other step has written to them.
 */
function mapsBesideBuild(): Plugin {
  return {
    name: 'tenvira-maps-beside-build',
    apply: 'build',
    writeBundle: {
      sequential: true,
      order: 'post',
      handler(options, bundle) {
        const dir = options.dir ?? '';
        const maps = `${dir}-maps`;
        // the folder holds this build's maps alone, as the build's own folder holds its files
        rmSync(maps, { recursive: true, force: true });
        for (const name of Object.keys(bundle)) {
          if (!name.endsWith('.map')) continue;
          const to = join(maps, name);
          mkdirSync(dirname(to), { recursive: true });
          renameSync(join(dir, name), to);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), offlineShell(), contentSecurityPolicy(), start.plugin(), mapsBesideBuild()],
  // TENVIRA_OUT_DIR lets several browser-test builds (each for its own sandbox port) sit side by side.
  build: {
    outDir: process.env.TENVIRA_OUT_DIR ?? 'dist',
    sourcemap: 'hidden',
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: (id, graph) => start.name(id, graph), debugName: 'start chunks', includeDependenciesRecursively: false }] } } },
  },
  server: { port: 5173, strictPort: false },
});
