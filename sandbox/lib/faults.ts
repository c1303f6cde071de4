// Faults a stall's network really has, as rules: a rule matches method and path and then acts in
// one of the modes below. A new mode is one more entry in `FAULT_MODES`.
import { randomUUID } from 'node:crypto';
import { globRegex } from './journal';
import type { ErrorForm, ServiceName } from './services';

export type BodyForm = ErrorForm | 'service' | 'empty' | 'text';

export interface FaultRuleInput {
  /** Any service when absent. */
  service?: ServiceName;
  /** Any method when absent. */
  method?: string;
  /** Below the service's prefix: "auth/login", "v1/institute/*", "**". */
  path: string;
  mode: FaultModeName;
  /** status: the status answered (default 500); delay: answered after the wait when given. */
  status?: number;
  /** The error body's form; the addressed service's own form by default. */
  form?: BodyForm;
  /** Text of the error body. */
  detail?: string;
  /** An exact body instead of a form. */
  body?: unknown;
  /** delay: the wait before the route runs (or the status is answered). */
  delayMs?: number;
  /** hang: how long the connection is held before it is dropped. */
  holdMs?: number;
  /** The first N matching requests pass untouched; the rule acts from the next one on. */
  succeedFirst?: number;
  /** The rule acts this many times, then lets everything pass; until removed when absent. */
  times?: number;
}

export interface FaultRule extends FaultRuleInput {
  readonly id: string;
  matched: number;
  acted: number;
}

/** What a mode can do with the request it acts on. */
export interface FaultAction {
  readonly rule: FaultRule;
  /** Answers with the status and the rule's body form. */
  answer(status: number): void;
  /** Holds, then closes the connection without an answer. */
  drop(afterMs: number): Promise<void>;
  /** Lets the route run but closes the connection instead of sending its answer. */
  dropAnswer(): void;
  /** Lets the route run, then answers the status instead of what it answered. */
  replaceAnswer(status: number): void;
  /** Answers HTTP 200 with the refusal's body and its status as the body's `statusCode`. */
  answerRefusalOk(status: number): void;
  sleep(ms: number): Promise<void>;
}

/** 'answered': the request is done; 'continue': the route runs. */
export type FaultOutcome = 'answered' | 'continue';

export interface FaultMode {
  validate?(rule: FaultRuleInput): string | undefined;
  act(action: FaultAction): Promise<FaultOutcome>;
}

export const FAULT_MODES = {
  status: {
    validate: (rule) => (rule.status !== undefined && (rule.status < 400 || rule.status > 599) ? 'status must be 400..599' : undefined),
    async act(a) {
      a.answer(a.rule.status ?? 500);
      return 'answered';
    },
  },
  delay: {
    validate: (rule) => (rule.delayMs === undefined || rule.delayMs < 0 ? 'delay needs delayMs' : undefined),
    async act(a) {
      await a.sleep(a.rule.delayMs ?? 0);
      if (a.rule.status === undefined) return 'continue';
      a.answer(a.rule.status);
      return 'answered';
    },
  },
  hang: {
    async act(a) {
      await a.drop(a.rule.holdMs ?? 1000);
      return 'answered';
    },
  },
  // Some services refuse with HTTP 200 and the refusal's status in the body's `statusCode`.
  'refuse-ok': {
    validate: (rule) => (rule.status !== undefined && (rule.status < 400 || rule.status > 599) ? 'status must be 400..599' : undefined),
    async act(a) {
      a.answerRefusalOk(a.rule.status ?? 400);
      return 'answered';
    },
  },
  // A 200 that is no answer of the service: a captive portal's page, `{}`, a body without `data`.
  'ok-body': {
    validate: (rule) => (rule.body === undefined && rule.form !== 'text' && rule.form !== 'empty' ? "ok-body needs a body, or form 'text' or 'empty'" : undefined),
    async act(a) {
      a.answer(200);
      return 'answered';
    },
  },
  'drop-answer': {
    async act(a) {
      a.dropAnswer();
      return 'continue';
    },
  },
  // the route acts, then a gateway in between gives up: the caller gets the status, not the answer
  'late-status': {
    validate: (rule) => (rule.status !== undefined && (rule.status < 500 || rule.status > 599) ? 'late-status needs a 5xx status' : undefined),
    async act(a) {
      a.replaceAnswer(a.rule.status ?? 504);
      return 'continue';
    },
  },
} satisfies Record<string, FaultMode>;

export type FaultModeName = keyof typeof FAULT_MODES;

export class FaultBook {
  private rules: FaultRule[] = [];

  add(input: FaultRuleInput): FaultRule {
    const problem = checkRule(input);
    if (problem) throw new Error(problem);
    const rule: FaultRule = { ...input, id: randomUUID(), matched: 0, acted: 0 };
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  remove(id?: string): number {
    const before = this.rules.length;
    this.rules = id === undefined ? [] : this.rules.filter((rule) => rule.id !== id);
    return before - this.rules.length;
  }

  /** The first live rule for this request, counted as matched; undefined when none acts now. */
  take(service: ServiceName, method: string, path: string): FaultRule | undefined {
    for (const rule of this.rules) {
      if (rule.times !== undefined && rule.acted >= rule.times) continue;
      if (rule.service !== undefined && rule.service !== service) continue;
      if (rule.method !== undefined && rule.method.toUpperCase() !== method) continue;
      if (!globRegex(rule.path).test(path)) continue;
      rule.matched += 1;
      if (rule.matched <= (rule.succeedFirst ?? 0)) return undefined;
      rule.acted += 1;
      return rule;
    }
    return undefined;
  }
}

function checkRule(input: FaultRuleInput): string | undefined {
  if (typeof input !== 'object' || input === null) return 'a rule is an object';
  if (typeof input.path !== 'string' || input.path === '') return 'path is required';
  const mode = (FAULT_MODES as Record<string, FaultMode>)[input.mode];
  if (!mode) return `mode must be one of ${Object.keys(FAULT_MODES).join(', ')}`;
  for (const key of ['status', 'delayMs', 'holdMs', 'succeedFirst', 'times'] as const) {
    const value = input[key];
    if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value < 0)) return `${key} must be a whole number`;
  }
  return mode.validate?.(input);
}
