// One registration of a shared holder: its class and how to create it. Both holder lists are
// made of these rows, so the row sits below them both.
import type { ClassOf, HolderFactory } from '../state';

export interface HolderRow<T = unknown> {
  readonly type: ClassOf<T>;
  readonly create: HolderFactory<T>;
}

export function row<T>(type: ClassOf<T>, create: HolderFactory<T>): HolderRow {
  return { type, create } as HolderRow;
}
