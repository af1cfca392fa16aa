/** A failure for the error log: the error's message or the reply's status line. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const apiError = (failure as { apiError?: unknown } | null)?.apiError;
  return typeof apiError === 'string' ? apiError : String(failure);
}
