// `npm run sandbox`: the sandbox alone, on SANDBOX_PORT (8787 by default), its data kept in
// SANDBOX_DATA_DIR (the repository's .sandbox-data/ by default) across restarts; `--fresh`
// starts from the seed.
import { join, resolve } from 'node:path';
import { DEFAULT_PORT } from './lib/config';
import { FolderInUse } from './lib/folder_lock';
import { startSandbox } from './server';
import { serviceModules } from './services/index';

const port = Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT);
const ttl = process.env.SANDBOX_TOKEN_TTL_SECONDS ? Number(process.env.SANDBOX_TOKEN_TTL_SECONDS) : undefined;

const dataDir = resolve(process.env.SANDBOX_DATA_DIR || resolve(import.meta.dirname, '..', '.sandbox-data'));

const sandbox = await startSandbox({
  port,
  host: process.env.SANDBOX_HOST ?? 'localhost',
  tokenTtlSeconds: ttl,
  log: process.env.SANDBOX_LOG !== '0',
  dataFile: join(dataDir, 'sandbox.state'),
  fresh: process.argv.slice(2).includes('--fresh'),
}).catch((error: Error) => {
  // a folder another sandbox keeps, or a port in use: said in one line, not as a stack
  console.error(error instanceof FolderInUse ? error.message : `sandbox: could not start: ${error.message}`);
  process.exit(1);
});
console.log(`sandbox: listening on ${sandbox.url}`);
for (const module of serviceModules) console.log(`sandbox:   ${module.service.padEnd(15)} ${module.name}`);
console.log(`sandbox: control API at ${sandbox.url}/_sandbox/ (reset, journal, faults, emit, duplicates, repeats)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await sandbox.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
