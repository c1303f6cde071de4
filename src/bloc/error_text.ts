// The text a failure state shows for an error that stopped its handler.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
