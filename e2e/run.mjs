#!/usr/bin/env node
// Runs the browser tests in several groups at once. The built app's sandbox address is fixed at
// build time, so each group gets a build of its own for a sandbox port of its own (one the system
// gives, or from E2E_SANDBOX_PORT up), and its own vitest process. Arguments (files, vitest flags)
// run one group, as `vitest run` would.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { reservePorts } from './ports.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);

function run(command, commandArgs, env, quiet) {
  return new Promise((done) => {
    let output = '';
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    if (quiet) {
      child.stdout.on('data', (chunk) => { output += chunk; });
      child.stderr.on('data', (chunk) => { output += chunk; });
    }
    child.on('close', (code, signal) => done({ code: code ?? (signal ? 1 : 0), output }));
  });
}

// Each build writes an out dir of its own, so builds of other groups (or other checkouts' runs of
// single files) may go on beside it: Vite's one-build-per-project lock is not needed.
function build(port, outDir) {
  return run('npx', ['vite', 'build', '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
    VITE_TENVIRA_GALLERY: 'on',
    VITE_TENVIRA_SANDBOX_URL: `http://127.0.0.1:${port}/`,
    ...(outDir ? { TENVIRA_OUT_DIR: outDir } : {}),
  }, false);
}

function vitest(port, outDir, files, quiet) {
  return run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...files], {
    E2E_SANDBOX_PORT: String(port),
    // the fixture pages a test builds talk to the group's sandbox too, never to the default one
    VITE_TENVIRA_SANDBOX_URL: `http://127.0.0.1:${port}/`,
    ...(outDir ? { TENVIRA_OUT_DIR: outDir } : {}),
  }, quiet);
}

// Larger files take longer; deal them out largest first to the lightest group.
function groupsOf(files, count) {
  const sized = files.map((file) => ({ file, size: statSync(resolve(root, file)).size }));
  sized.sort((a, b) => b.size - a.size);
  const groups = Array.from({ length: count }, () => ({ files: [], size: 0 }));
  for (const entry of sized) {
    const lightest = groups.reduce((best, group) => (group.size < best.size ? group : best));
    lightest.files.push(entry.file);
    lightest.size += entry.size;
  }
  return groups.map((group) => group.files).filter((group) => group.length > 0);
}

async function main() {
  const wanted = Number(process.env.E2E_GROUPS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2))));
  if (args.length > 0 || wanted <= 1) {
    // One group: dist/ (or TENVIRA_OUT_DIR).
    const [{ port, release }] = await reservePorts(1);
    const built = await build(port, process.env.TENVIRA_OUT_DIR);
    await release();
    if (built.code !== 0) return built.code;
    return (await vitest(port, process.env.TENVIRA_OUT_DIR, args, false)).code;
  }

  const files = readdirSync(resolve(root, 'e2e')).filter((name) => name.endsWith('.e2e.ts')).map((name) => `e2e/${name}`);
  const groups = groupsOf(files, wanted);
  // The first group uses dist/, which the start-up bundle test also reads.
  const outDirs = groups.map((_, index) => (index === 0 ? undefined : resolve(root, `dist-e2e/${index}`)));
  const ports = await reservePorts(groups.length);
  for (const [index] of groups.entries()) {
    const built = await build(ports[index].port, outDirs[index]);
    if (built.code !== 0) {
      await Promise.all(ports.map(({ release }) => release()));
      return built.code;
    }
  }
  console.log(`browser tests in ${groups.length} groups`);
  const started = Date.now();
  await Promise.all(ports.map(({ release }) => release()));
  const results = await Promise.all(groups.map((group, index) => vitest(ports[index].port, outDirs[index], group, true)));
  let failed = 0;
  for (const [index, result] of results.entries()) {
    console.log(`\n=== group ${index + 1} (sandbox port ${ports[index].port}): ${groups[index].join(' ')}\n`);
    process.stdout.write(result.output);
    if (result.code !== 0) failed += 1;
  }
  console.log(`\nbrowser tests: ${groups.length - failed} of ${groups.length} groups passed in ${Math.round((Date.now() - started) / 1000)} s`);
  return failed > 0 ? 1 : 0;
}

process.exitCode = await main().catch((error) => {
  console.error(`browser tests: ${error.message}`);
  return 1;
});
