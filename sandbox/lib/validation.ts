// Checks a route's body and query against its schema; refused input answers 422 with field
// texts on the main API and 400 on the other services, in the service's own form.
import type { ZodError, ZodType } from 'zod';
import { SandboxError } from './errors';
import type { RouteDef } from './routes';
import type { ServiceSpec } from './services';

function fieldTexts(error: ZodError): Record<string, string[]> {
  const fields: Record<string, string[]> = {};
  for (const issue of error.issues) {
    const field = issue.path.length ? issue.path.map(String).join('.') : 'body';
    const missing = issue.code === 'invalid_type' && /received undefined/.test(issue.message);
    const text = missing
      ? `The ${field.replace(/_/g, ' ')} field is required.`
      : issue.code === 'invalid_type'
        ? `The ${field.replace(/_/g, ' ')} must be ${'expected' in issue ? `a ${String(issue.expected)}` : 'valid'}.`
        : `The ${field.replace(/_/g, ' ')} is invalid: ${issue.message}`;
    (fields[field] ??= []).push(text);
  }
  return fields;
}

function check(schema: ZodType, value: unknown, service: ServiceSpec, what: 'body' | 'query', invalidStatus?: number): unknown {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const fields = fieldTexts(result.error);
  const first = Object.values(fields)[0]?.[0] ?? `The ${what} is invalid.`;
  const status = what === 'body' ? (invalidStatus ?? (service.errorForm === 'main' ? 422 : 400)) : 400;
  throw new SandboxError(status, { detail: first, fields });
}

export function checkedInput(def: RouteDef, service: ServiceSpec, body: unknown, query: unknown): { body: unknown; query: unknown } {
  if (def.body && (typeof body !== 'object' || body === null || Array.isArray(body))) {
    throw new SandboxError(400, { detail: 'The request body must be a JSON object.' });
  }
  return {
    body: def.body ? check(def.body, body, service, 'body', def.invalidStatus) : body,
    query: def.query ? check(def.query, query ?? {}, service, 'query') : (query ?? {}),
  };
}

/** JSON.parse without the keys that could reach an object's prototype. */
export function safeJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (key === '__proto__' || key === 'constructor' ? undefined : value));
}
