// A paged read's answer as the paged list takes it.
import { hitSuccess } from '../services/network_service';
import type { Page, PageAnswer } from '../utils/paged_list';
import { succeeded, type Answer, type Status } from './frame';

/**
 * A client's status and body as a page answer: a success whose body reads as a page is the
 * page; no answer (no status) or a 5xx is offline; any other status, or a success without a
 * page, is a refusal, its text kept when the body is one.
 */
export function pageAnswer<T, B>(status: Status, body: B, toPage: (body: B) => Page<T> | undefined): PageAnswer<T> {
  if (hitSuccess(status)) {
    const page = toPage(body);
    if (page) return { kind: 'page', page };
  } else if (noAnswer(status)) return { kind: 'offline' };
  return { kind: 'refused', message: typeof body === 'string' && body !== '' ? body : undefined };
}

/** A list envelope of the services: its records under `data`, where it stands under `meta`. */
export interface ListEnvelope<T> {
  data?: readonly T[];
  meta?: { page?: number; hasNextPage?: boolean };
}

/** An envelope as a page: its records (none: no rows) and the meta's page and whether another follows. */
export function envelopePage<T>(reply: ListEnvelope<T>): Page<T> {
  return { rows: reply.data ?? [], page: reply.meta?.page, hasNextPage: reply.meta?.hasNextPage };
}

/**
 * A client's answer as a page answer, as `pageAnswer` tells it; no answer at all (a catch-all
 * read that failed) is offline. The page is built from the record of a 200 or 201 alone.
 */
export function answerPage<T, R, F>(answer: Answer<R, F> | undefined, toPage: (record: R) => Page<T> | undefined): PageAnswer<T> {
  if (answer === undefined) return { kind: 'offline' };
  return succeeded(answer) ? pageAnswer(answer[0], answer[1], toPage) : pageAnswer(answer[0], answer[1], () => undefined);
}

/** No answer came (no status), or a 5xx: told as a lost connection, not as a refusal. */
export function noAnswer(status: Status): boolean {
  return status === undefined || status >= 500;
}

/** A read that gives its record or none (none: no answer, a refusal or a server fault alike) as a page answer; none counts as offline. */
export function recordPage<T, R>(record: R | undefined, toPage: (record: R) => Page<T>): PageAnswer<T> {
  return record === undefined ? { kind: 'offline' } : { kind: 'page', page: toPage(record) };
}
