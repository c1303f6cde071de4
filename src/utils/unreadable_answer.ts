// A 2xx whose body the reader refused (an HTML page from a portal, `{}`, wrong types): the server
// answered, so this is not "no connection". The client frame throws it for every such read, so
// the paged list and any caller tell it apart with one check.
export class UnreadableAnswer extends Error {
  override name = 'UnreadableAnswer';

  constructor(
    readonly status: number | undefined,
    cause: unknown,
  ) {
    // the reader's own text (the JSON path of the bad value) stays the message
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

export function isUnreadableAnswer(error: unknown): error is UnreadableAnswer {
  return error instanceof UnreadableAnswer;
}
