// `npm run sandbox`: the sandbox alone, on SANDBOX_PORT (8787 by default).
import { DEFAULT_PORT } from './lib/config';
import { startSandbox } from './server';
import { serviceModules } from './services/index';

const port = Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT);
const ttl = process.env.SANDBOX_TOKEN_TTL_SECONDS ? Number(process.env.SANDBOX_TOKEN_TTL_SECONDS) : undefined;

const sandbox = await startSandbox({
  port,
  host: process.env.SANDBOX_HOST ?? 'localhost',
  tokenTtlSeconds: ttl,
  log: process.env.SANDBOX_LOG !== '0',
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
