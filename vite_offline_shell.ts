// Build step of the offline shell: the web app manifest with its icons, and the service worker
// compiled from src/service_worker.ts with the list of every file of the build (fonts included),
// each with its SHA-384 integrity. Only for builds: the dev server runs without a worker.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import pngjs from 'pngjs';
import ts from 'typescript';
import type { Plugin } from 'vite';

/**
 * Vite calls the plugin's hooks in turn: the resolved config fixes the root and output directory,
 * the HTML gets its two links, and the closing hook writes the files. That last hook depends on
 * its order, since the precache list is read back from disk: icons and manifest go first, the
 * worker last. A file written or changed after the listing would be missing from it or no longer
 * match its hash.
 */
const THEME = { r: 0x72, g: 0xd1, b: 0xd0 };
export const WORKER_FILE = 'service_worker.js';

/**
 * Recurses with the same base, so a nested file keeps its path from the top directory, with
 * forward slashes on any platform: icons/icon-192.png.
 */
function files(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path, base) : [relative(base, path).split(sep).join('/')];
  });
}

/** The app's icon: the accent colour with a white ring, drawn at the given size. */
function icon(size: number): Buffer {
  const png = new pngjs.PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Distance from the centre to the pixel's middle, as a share of the size, so the ring
      // scales: at 192 it lies between about 34.6 and 57.6 pixels out.
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c) / size;
      const white = d > 0.18 && d < 0.3;
      const i = (y * size + x) * 4;
      png.data[i] = white ? 255 : THEME.r;
      png.data[i + 1] = white ? 255 : THEME.g;
      png.data[i + 2] = white ? 255 : THEME.b;
      png.data[i + 3] = 255;
    }
  }
  return pngjs.PNG.sync.write(png);
}

/**
 * The worker is left out because it embeds this list and so cannot hold its own hash. Sorting
 * keeps the result independent of directory order, which the build id relies on.
 */
export function precacheEntries(outDir: string): { url: string; integrity: string }[] {
  return files(outDir)
    .filter((f) => !f.endsWith('.map') && f !== WORKER_FILE)
    .sort()
    .map((f) => ({ url: `/${f}`, integrity: `sha384-${createHash('sha384').update(readFileSync(join(outDir, f))).digest('base64')}` }));
}

export function offlineShell(source = 'src/service_worker.ts'): Plugin {
  let root = process.cwd();
  let outDir = resolve(root, 'dist');
  return {
    name: 'tenvira-offline-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml() {
      return [
        { tag: 'link', attrs: { rel: 'manifest', href: '/manifest.webmanifest' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'apple-touch-icon', href: '/icons/icon-192.png' }, injectTo: 'head' },
      ];
    },
    // Runs after the writeBundle hooks, so the hashes cover what those changed on disk.
    closeBundle() {
      mkdirSync(join(outDir, 'icons'), { recursive: true });
      for (const size of [192, 512]) writeFileSync(join(outDir, 'icons', `icon-${size}.png`), icon(size));
      const manifest = {
        name: 'Tenvira Merchant',
        short_name: 'Tenvira Merchant',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: '#72D1D0',
        background_color: '#FFFFFF',
        icons: [192, 512].map((size) => ({ src: `/icons/icon-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
      };
      writeFileSync(join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
      const entries = precacheEntries(outDir);
      // Changes whenever a listed file's path or content does; identical output gives the same id.
      const build = createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 12);
      // Transpiles this one file without type checking or bundling, so an import in it would stay
      // in the output.
      const code = ts.transpileModule(readFileSync(resolve(root, source), 'utf8'), {
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, removeComments: true },
      }).outputText;
      // The worker's code finds PRECACHE and BUILD as constants declared above it.
      writeFileSync(join(outDir, WORKER_FILE), `const PRECACHE = ${JSON.stringify(entries)};\nconst BUILD = ${JSON.stringify(build)};\n${code}`);
    },
  };
}
