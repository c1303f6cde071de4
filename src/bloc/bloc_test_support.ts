// Runs events through a block and gives what happened, in order: each state delivered (its class
// name, with its message when it has one) and whatever the test's callbacks wrote in between.

export function stateName(state: unknown): string {
  const name = (state as object).constructor.name;
  const message = (state as { message?: unknown }).message;
  return typeof message === 'string' ? `${name}(${message})` : name;
}

/** Any state block, as far as a test drives it. */
export interface RunnableBloc {
  add(event: never): void;
  subscribe(listener: (state: object) => void): () => void;
  idle(): Promise<void>;
}

export async function timeline(bloc: RunnableBloc, events: unknown[], log: string[] = []): Promise<string[]> {
  const stop = bloc.subscribe((state) => log.push(stateName(state)));
  for (const event of events) bloc.add(event as never);
  await bloc.idle();
  stop();
  return log;
}
