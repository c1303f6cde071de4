// The sandbox's data: the seed loaded fresh at start and at every reset, plus what requests
// added since (stored files, crash reports, recorded sales).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, extname, join, relative, resolve, sep } from 'node:path';
import { hashSeedSecrets } from './secrets';
import { pictureType, type UploadedFile } from './uploads';
import type { Environment, ServiceName } from './services';

export const SEED_DIR = resolve(import.meta.dirname, '..', 'seed');

/** Every `*.json` file of the seed folder, by its base name. */
export function loadSeed(dir = SEED_DIR): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')).sort()) {
    const name = basename(file, '.json');
    try {
      seed[name] = hashSeedSecrets(JSON.parse(readFileSync(join(dir, file), 'utf8')));
    } catch (error) {
      throw new Error(`seed file ${file} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return seed;
}

const SEED_FILE_TYPES: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

/** The files under the seed's `files/` folder (stall logos), by their path below it. */
export function loadSeedFiles(dir = SEED_DIR): StoredFile[] {
  const root = join(dir, 'files');
  if (!existsSync(root)) return [];
  const walk = (folder: string): string[] =>
    readdirSync(folder).flatMap((name) => (statSync(join(folder, name)).isDirectory() ? walk(join(folder, name)) : [join(folder, name)]));
  return walk(root).map((file) => ({
    path: relative(root, file).split(sep).join('/'),
    contentType: SEED_FILE_TYPES[extname(file)] ?? 'application/octet-stream',
    data: readFileSync(file),
  }));
}

/** A route's answer. */
export interface Answer {
  status: number;
  body: unknown;
  contentType?: string;
}

export function ok(body: unknown, status = 200): Answer {
  return { status, body };
}

export interface StoredFile {
  readonly path: string;
  readonly contentType: string;
  readonly data: Buffer;
}

export interface CrashReport {
  readonly seq: number;
  readonly time: string;
  readonly env: Environment;
  readonly body: unknown;
}

export interface RecordedSale {
  readonly transactionId: string;
  readonly service: ServiceName;
  readonly path: string;
  readonly time: string;
  readonly answer: Answer;
  readonly sale?: unknown;
}

export interface Repeat {
  readonly transactionId: string;
  readonly service: ServiceName;
  readonly path: string;
  readonly time: string;
  /** 'replayed': answered with the first answer; 'refused': answered with a conflict. */
  readonly outcome: 'replayed' | 'refused';
}

export interface SaleRequest {
  readonly transactionId: string;
  readonly service: ServiceName;
  readonly path: string;
  readonly sale?: unknown;
}

/**
 * Sales by transaction id. Routes that take a sale go through `once`, so a retried upload is
 * answered without being recorded again; `duplicates` lists ids recorded more than once, which
 * only a route that bypasses `once` can produce.
 */
export class SalesLedger {
  private sales: RecordedSale[] = [];
  // the first sale of each id, as a week's upload asks once per sale; a data file kept before it was built again
  private firstById: Map<string, RecordedSale> | undefined;
  private repeatList: Repeat[] = [];

  find(transactionId: string): RecordedSale | undefined {
    return this.index().get(transactionId);
  }

  private index(): Map<string, RecordedSale> {
    if (!this.firstById) {
      this.firstById = new Map();
      for (const sale of this.sales) if (!this.firstById.has(sale.transactionId)) this.firstById.set(sale.transactionId, sale);
    }
    return this.firstById;
  }

  /** Records unconditionally; prefer `once`. */
  record(request: SaleRequest, answer: Answer): RecordedSale {
    const sale: RecordedSale = { ...request, time: new Date().toISOString(), answer };
    const index = this.index();
    this.sales.push(sale);
    if (!index.has(sale.transactionId)) index.set(sale.transactionId, sale);
    return sale;
  }

  /**
   * Runs `take` for a transaction id met for the first time and records the sale when its answer
   * is a success; a repeat gets the first answer ('replay') or the answer of `refuse`.
   */
  async once(
    request: SaleRequest,
    take: () => Answer | Promise<Answer>,
    onRepeat: { replay: true } | { refuse: (first: RecordedSale) => Answer } = { replay: true },
  ): Promise<Answer> {
    const first = this.find(request.transactionId);
    if (first) {
      const outcome = 'replay' in onRepeat ? 'replayed' : 'refused';
      this.repeatList.push({
        transactionId: request.transactionId,
        service: request.service,
        path: request.path,
        time: new Date().toISOString(),
        outcome,
      });
      return 'replay' in onRepeat ? first.answer : onRepeat.refuse(first);
    }
    const answer = await take();
    if (answer.status >= 200 && answer.status < 300) this.record(request, answer);
    return answer;
  }

  all(): RecordedSale[] {
    return [...this.sales];
  }

  repeats(): Repeat[] {
    return [...this.repeatList];
  }

  duplicates(): { transactionId: string; count: number; sales: RecordedSale[] }[] {
    const byId = new Map<string, RecordedSale[]>();
    for (const sale of this.sales) byId.set(sale.transactionId, [...(byId.get(sale.transactionId) ?? []), sale]);
    return [...byId].filter(([, sales]) => sales.length > 1).map(([transactionId, sales]) => ({ transactionId, count: sales.length, sales }));
  }
}

export class SandboxStore {
  private seedData: Record<string, unknown> = {};
  private scratch = new Map<string, unknown>();
  readonly files = new Map<string, StoredFile>();
  crashReports: CrashReport[] = [];
  sales = new SalesLedger();
  private crashSeq = 0;

  constructor(private readonly seedDir = SEED_DIR) {
    this.reset();
  }

  /** Seeds again; everything requests added is gone. */
  reset(): void {
    this.seedData = loadSeed(this.seedDir);
    this.scratch.clear();
    this.files.clear();
    for (const file of loadSeedFiles(this.seedDir)) this.files.set(file.path, file);
    this.crashReports = [];
    this.crashSeq = 0;
    this.sales = new SalesLedger();
  }

  /**
   * Everything requests change, for the data file: every field of the store but its seed
   * folder, so a field added later is kept without being listed here. The values are live.
   */
  held(): Record<string, unknown> {
    const { seedDir: _seedDir, ...held } = this as unknown as Record<string, unknown>;
    return held;
  }

  /** Takes back what `held` gave; a field the store no longer has is left out. */
  restore(held: Record<string, unknown>): void {
    const own = this as unknown as Record<string, unknown>;
    const known = Object.keys(this.held()).filter((key) => key in held);
    for (const key of known) own[key] = held[key];
  }

  /** A seeded list (an array file, or an array under `name` in an object file). */
  collection<T = Record<string, unknown>>(name: string): T[] {
    const value = this.seedData[name];
    if (!Array.isArray(value)) throw new Error(`seed "${name}" is not a list`);
    return value as T[];
  }

  /** A seeded object file. */
  doc<T = Record<string, unknown>>(name: string): T {
    const value = this.seedData[name];
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`seed "${name}" is not an object`);
    return value as T;
  }

  has(name: string): boolean {
    return name in this.seedData;
  }

  /** State a route module keeps between requests until the next reset. */
  local<T>(key: string, init: () => T): T {
    if (!this.scratch.has(key)) this.scratch.set(key, init());
    return this.scratch.get(key) as T;
  }

  addCrashReport(env: Environment, body: unknown): CrashReport {
    this.crashSeq += 1;
    const report: CrashReport = { seq: this.crashSeq, time: new Date().toISOString(), env, body };
    this.crashReports.push(report);
    // A sandbox left running for days keeps the latest reports only.
    if (this.crashReports.length > 1000) this.crashReports.splice(0, this.crashReports.length - 1000);
    return report;
  }

  /** Keeps an uploaded picture, of the type its bytes say (refused with 422 when it is none); its path below "/files/". */
  storePicture(folder: string, file: UploadedFile): StoredFile {
    return this.storeFile(folder, file.filename, pictureType(file), file.data);
  }

  /** Keeps an upload under "/files/uploads/…" and returns its path below "/files/". */
  storeFile(folder: string, fileName: string, contentType: string, data: Buffer): StoredFile {
    const safeName = fileName.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '') || 'file';
    const safeFolder = folder.replace(/[^A-Za-z0-9_-]+/g, '_') || 'uploads';
    const path = `uploads/${safeFolder}/${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${safeName}`;
    const file: StoredFile = { path, contentType, data };
    this.files.set(path, file);
    // Uploads live in memory: the oldest go once there are many.
    for (const oldest of this.files.keys()) {
      if (this.files.size <= 200) break;
      this.files.delete(oldest);
    }
    return file;
  }
}
