// A running sandbox, as the server hands it to its control API and to tests.
import type { TokenStore } from './auth';
import type { ApiKeys } from './config';
import type { FaultBook } from './faults';
import type { Journal } from './journal';
import type { Realtime } from './realtime';
import type { SandboxStore } from './store';

export interface Sandbox {
  readonly url: string;
  readonly port: number;
  readonly store: SandboxStore;
  readonly journal: Journal;
  readonly faults: FaultBook;
  readonly tokens: TokenStore;
  readonly realtime: Realtime;
  readonly apiKeys: ApiKeys;
  /** Seeds again and empties the journal, the faults and the tokens. */
  reset(): void;
  close(): Promise<void>;
}
