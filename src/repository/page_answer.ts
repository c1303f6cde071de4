// A paged read's answer as the paged list takes it.
import { hitSuccess } from '../services/network_service';
import type { Page, PageAnswer } from '../utils/paged_list';
import type { Status } from './frame';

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

/** No answer came (no status), or a 5xx: told as a lost connection, not as a refusal. */
export function noAnswer(status: Status): boolean {
  return status === undefined || status >= 500;
}

/** A read that gives its record or none (none: no answer, a refusal or a server fault alike) as a page answer; none counts as offline. */
export function recordPage<T, R>(record: R | undefined, toPage: (record: R) => Page<T>): PageAnswer<T> {
  return record === undefined ? { kind: 'offline' } : { kind: 'page', page: toPage(record) };
}
