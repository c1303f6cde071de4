// What the data file keeps of the store's objects: v8 keeps plain data, maps, sets, dates and
// buffers; instances of the few classes the store holds are written as their fields and made
// again, and live connections are dropped.
import { Socket } from 'socket.io';
import { LockOut } from './attempts';
import { SalesLedger } from './store';

// v8 keeps Map, Set, Date and Buffer but not a class's prototype: an instance of these classes is
// written as its own fields and made again from them (their state must be plain fields, no `#x`).
const keptClasses = new Map<string, abstract new (...args: never[]) => object>();

/** Lets instances of a class be kept in the data file. */
export function keepClass(...classes: (abstract new (...args: never[]) => object)[]): void {
  for (const kind of classes) {
    const known = keptClasses.get(kind.name);
    if (known && known !== kind) throw new Error(`two kept classes are named ${kind.name}`);
    keptClasses.set(kind.name, kind);
  }
}

keepClass(SalesLedger, LockOut);

// Live connections belong to this run only: dropped on writing, a client registers again.
const LIVE_ONLY: readonly (abstract new (...args: never[]) => object)[] = [Socket];

const CLASS_TAG = '\u0000class';
const DROPPED = Symbol('dropped');

type Path = (string | number)[];

function where(path: Path): string {
  return path.map((part, i) => (typeof part === 'number' ? `[${part}]` : i === 0 ? part : `.${part}`)).join('') || '(top)';
}

function isLeaf(value: object): boolean {
  return value instanceof Date || value instanceof RegExp || ArrayBuffer.isView(value) || value instanceof ArrayBuffer;
}

/**
 * A copy of the value that v8 can write: instances of kept classes become tagged plain objects,
 * live connections are left out. Anything else that would not come back the same (a function,
 * a symbol, an instance of any other class) throws, naming where it sits.
 */
export function encodeKept(value: unknown): unknown {
  const path: Path = [];
  const copies = new Map<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (typeof item === 'function') throw new Error(`${where(path)} is a function, which the data file cannot keep`);
    if (typeof item === 'symbol') throw new Error(`${where(path)} is a symbol, which the data file cannot keep`);
    if (item === null || typeof item !== 'object') return item;
    if (copies.has(item)) return copies.get(item);
    if (isLeaf(item)) return item;
    if (LIVE_ONLY.some((kind) => item instanceof kind)) return DROPPED;
    const inside = (key: string | number, child: unknown) => {
      path.push(key);
      try {
        return walk(child);
      } finally {
        path.pop();
      }
    };
    const proto = Object.getPrototypeOf(item);
    if (Array.isArray(item) && proto === Array.prototype) {
      const out: unknown[] = [];
      copies.set(item, out);
      item.forEach((child, i) => {
        const copy = inside(i, child);
        if (copy !== DROPPED) out.push(copy);
      });
      return out;
    }
    if (proto === Map.prototype) {
      const out = new Map<unknown, unknown>();
      copies.set(item, out);
      for (const [key, child] of item as Map<unknown, unknown>) {
        const label = typeof key === 'string' || typeof key === 'number' ? key : '(key)';
        const keyCopy = inside(label, key);
        const copy = inside(label, child);
        if (keyCopy !== DROPPED && copy !== DROPPED) out.set(keyCopy, copy);
      }
      return out;
    }
    if (proto === Set.prototype) {
      const out = new Set<unknown>();
      copies.set(item, out);
      let i = 0;
      for (const child of item as Set<unknown>) {
        const copy = inside(i++, child);
        if (copy !== DROPPED) out.add(copy);
      }
      return out;
    }
    const plain = proto === Object.prototype || proto === null;
    const kind = plain ? undefined : (proto?.constructor as { name?: string } | undefined);
    if (!plain && (!kind?.name || keptClasses.get(kind.name) !== kind)) {
      throw new Error(
        `${where(path)} is a ${kind?.name || 'class'} instance, which the data file cannot make again: keep the state plain data, or name its class in keepClass (sandbox/lib/persist.ts)`,
      );
    }
    const fields: Record<string, unknown> = plain && proto === null ? Object.create(null) : {};
    const out = plain ? fields : { [CLASS_TAG]: kind!.name, fields };
    copies.set(item, out);
    for (const [key, child] of Object.entries(item)) {
      if (plain && key === CLASS_TAG) throw new Error(`${where(path)} has a field named like the data file's class tag`);
      const copy = inside(key, child);
      if (copy !== DROPPED) fields[key] = copy;
    }
    return out;
  };
  return walk(value);
}

/** Undoes `encodeKept` in place on what v8 read back: tagged objects become their class again. */
export function decodeKept(value: unknown): unknown {
  const made = new Map<object, unknown>();
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item !== 'object' || isLeaf(item)) return item;
    if (made.has(item)) return made.get(item);
    if (Array.isArray(item)) {
      made.set(item, item);
      for (let i = 0; i < item.length; i++) item[i] = walk(item[i]);
      return item;
    }
    if (item instanceof Map) {
      made.set(item, item);
      const entries = [...item].map(([key, child]) => [walk(key), walk(child)] as const);
      item.clear();
      for (const [key, child] of entries) item.set(key, child);
      return item;
    }
    if (item instanceof Set) {
      made.set(item, item);
      const members = [...item].map(walk);
      item.clear();
      for (const member of members) item.add(member);
      return item;
    }
    const record = item as Record<string, unknown>;
    if (typeof record[CLASS_TAG] === 'string') {
      const kind = keptClasses.get(record[CLASS_TAG] as string);
      if (!kind) throw new Error(`the data file holds a ${record[CLASS_TAG] as string}, which this sandbox does not keep`);
      const instance = Object.create(kind.prototype) as Record<string, unknown>;
      made.set(item, instance);
      for (const [key, child] of Object.entries(record.fields as Record<string, unknown>)) instance[key] = walk(child);
      return instance;
    }
    made.set(item, item);
    for (const key of Object.keys(record)) record[key] = walk(record[key]);
    return item;
  };
  return walk(value);
}
