// The answer forms the app's records read. Route modules build their answers with these, so
// every service of one family answers alike.

/** Main API: one object under `data`, with the status block. */
export function mainData(data: unknown, message = 'Success'): Record<string, unknown> {
  return { data, meta: { status: 'success', message } };
}

export interface PageQuery {
  page?: unknown;
  take?: unknown;
}

/** Page number and size from a query, bounded so a request cannot ask for absurd pages. */
export function pageOf(query: PageQuery, defaultTake = 50): { page: number; take: number } {
  const whole = (value: unknown) => {
    const n = Math.trunc(Number(value));
    return Number.isFinite(n) && n >= 1 ? n : undefined;
  };
  return { page: whole(query.page) ?? 1, take: Math.min(1000, whole(query.take) ?? defaultTake) };
}

function slice<T>(items: readonly T[], page: number, take: number): T[] {
  return items.slice((page - 1) * take, page * take);
}

/** Main API list with its `meta.pagination` block; `baseUrl` is the list's own address. */
export function mainList(items: readonly unknown[], query: PageQuery, baseUrl: string): Record<string, unknown> {
  const { page, take } = pageOf(query, 15);
  const totalPages = Math.max(1, Math.ceil(items.length / take));
  const link = (n: number) => `${baseUrl}?page=${n}`;
  const data = slice(items, page, take);
  return {
    data,
    meta: {
      status: 'success',
      message: 'Success',
      pagination: {
        total: items.length,
        count: data.length,
        per_page: take,
        current_page: page,
        total_pages: totalPages,
        links: { self: link(page), first: link(1), next: page < totalPages ? link(page + 1) : null, last: link(totalPages) },
      },
    },
  };
}

/** Main API page form (top sales, withdrawals, banks). */
export function pageForm(items: readonly unknown[], query: PageQuery, baseUrl: string): Record<string, unknown> {
  const { page, take } = pageOf(query, 15);
  const lastPage = Math.max(1, Math.ceil(items.length / take));
  const data = slice(items, page, take);
  const url = (n: number) => `${baseUrl}?page=${n}`;
  const from = data.length ? (page - 1) * take + 1 : null;
  return {
    current_page: page,
    data,
    first_page_url: url(1),
    from,
    last_page: lastPage,
    last_page_url: url(lastPage),
    links: [],
    next_page_url: page < lastPage ? url(page + 1) : null,
    path: baseUrl,
    per_page: take,
    prev_page_url: page > 1 ? url(page - 1) : null,
    to: from === null ? null : from + data.length - 1,
    total: items.length,
  };
}

/** Newer services: `{statusCode, message, data}`. */
export function modern(data: unknown, statusCode = 200, message = 'Success'): Record<string, unknown> {
  return { statusCode, message, data };
}

/** The paged-list block of the newer services. */
export function listMeta(itemCount: number, page: number, take: number): Record<string, unknown> {
  const pageCount = Math.ceil(itemCount / take);
  return { page, take, itemCount, pageCount, hasPreviousPage: page > 1, hasNextPage: page * take < itemCount };
}

/** Newer services' list: the page's records and the paged-list block under `data`. */
export function modernList(items: readonly unknown[], query: PageQuery, defaultTake = 50): Record<string, unknown> {
  const { page, take } = pageOf(query, defaultTake);
  return modern({ data: slice(items, page, take), meta: listMeta(items.length, page, take) });
}

/** The POS service's reply to a cart or open-bill call. */
export function posReply(statusCode: number, message: string, data?: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { statusCode, status: statusCode < 300 ? 'success' : 'failed', message, ...(data === undefined ? {} : { data }), ...more };
}

/**
 * Criteria of a list query, "key:value,key:value" (as the app sends them), as a filter.
 * Values compare as texts, so `is_active:1` matches 1, "1" and true.
 */
export function criteriaFilter(criteria: unknown): (item: Record<string, unknown>) => boolean {
  if (typeof criteria !== 'string' || criteria.trim() === '') return () => true;
  const pairs = criteria
    .split(',')
    .map((part) => part.split(':'))
    .filter((pair) => pair.length >= 2)
    .map(([key, ...rest]) => [key.trim(), rest.join(':').trim()] as const);
  return (item) =>
    pairs.every(([key, value]) => {
      const actual = item[key];
      if (typeof actual === 'boolean') return value === (actual ? '1' : '0') || value === String(actual);
      return String(actual) === value;
    });
}
