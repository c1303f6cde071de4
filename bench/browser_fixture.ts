// What the browser benchmarks share: a production build of a fixture page, a static server for
// it, and the quantile of the measured times.
import { execFileSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, isAbsolute } from 'node:path';

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

/** A production build of bench/<fixture>, made outside the bench's own test environment. */
export async function buildFixture(fixture: string): Promise<string> {
  const out = await mkdtemp(join(tmpdir(), `${fixture.replace(/_/g, '-')}-`));
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITEST') && k !== 'NODE_ENV' && k !== 'TEST'));
  execFileSync(process.execPath, [join('node_modules', 'vite', 'bin', 'vite.js'), 'build', join('bench', fixture), '--base', './', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'inherit' });
  return out;
}

export function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    let file = '';
    try {
      file = resolve(dir, `.${decodeURIComponent(path === '/' ? '/index.html' : path)}`);
    } catch {
      // a malformed escape names no file
    }
    // Only files of the built fixture are served.
    const inside = relative(dir, file);
    if (!file || inside.startsWith('..') || isAbsolute(inside)) {
      res.writeHead(404);
      res.end();
      return;
    }
    readFile(file).then(
      (body) => {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      },
      () => {
        res.writeHead(404);
        res.end();
      },
    );
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}
