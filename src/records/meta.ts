// The status block of the main API's replies, its list envelope and its page form.
import { integer, listOf, nested, record, text, type RecordCodec, type RecordOf } from './json_codec';

export const Links = record('Links', {
  self: text(),
  first: text(),
  next: text(),
  last: text(),
});
export type Links = RecordOf<typeof Links>;

export const Pagination = record('Pagination', {
  total: integer(),
  count: integer(),
  per_page: integer(),
  current_page: integer(),
  total_pages: integer(),
  links: nested(() => Links),
});
export type Pagination = RecordOf<typeof Pagination>;

export const Meta = record('Meta', {
  status: text(),
  message: text(),
  pagination: nested(() => Pagination),
});
export type Meta = RecordOf<typeof Meta>;

/** The main API's older list replies: the records under `data`, the status block under `meta`. */
export function mainApiListEnvelope<T>(name: string, item: () => RecordCodec<T>) {
  return record(name, {
    data: listOf(item),
    meta: nested(() => Meta),
  });
}

/** The keys of a main-API page before its links: the page's records under `data` among them. */
export const pageHeadFields = <T>(item: () => RecordCodec<T>) => ({
  current_page: integer(),
  data: listOf(item),
  first_page_url: text(),
  from: integer(),
  last_page: integer(),
  last_page_url: text(),
});

/** The keys of a main-API page after its links. */
export const pageTailFields = () => ({
  next_page_url: text(),
  path: text(),
  per_page: integer(),
  prev_page_url: text(),
  to: integer(),
  total: integer(),
});

/** One page of a main-API list: the records under `data` beside the page numbers and addresses. */
export function pageForm<T, L>(name: string, item: () => RecordCodec<T>, link: () => RecordCodec<L>) {
  return record(name, {
    ...pageHeadFields(item),
    links: listOf(link),
    ...pageTailFields(),
  });
}
