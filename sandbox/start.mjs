// `npm start`: the sandbox and the app's dev server together; one Ctrl-C stops both, and when
// either one ends the other is stopped too.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vitePackage = require.resolve('vite/package.json');
const viteBin = JSON.parse(readFileSync(vitePackage, 'utf8')).bin.vite;
const vite = resolve(dirname(vitePackage), viteBin);

// `--fresh` is the sandbox's (start from the seed, not from its data file); the rest is vite's.
const args = process.argv.slice(2);
const sandboxArgs = args.filter((arg) => arg === '--fresh');
const viteArgs = args.filter((arg) => arg !== '--fresh');

const children = [
  spawn(process.execPath, ['--import', 'tsx', resolve(root, 'sandbox/main.ts'), ...sandboxArgs], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [vite, '--host', '127.0.0.1', ...viteArgs], { cwd: root, stdio: 'inherit' }),
];

let exitCode = 0;
let stopping = false;
function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

let running = children.length;
for (const child of children) {
  child.on('exit', (code) => {
    running -= 1;
    // A child that ends on its own (a port in use, a crash) is the run's outcome; children we
    // stopped report their own signal codes, which are not.
    if (!stopping) exitCode = code ?? 1;
    stopAll();
    if (running === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
