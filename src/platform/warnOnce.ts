const warned = new Set<string>();

/**
 * Warns that a native facility is unavailable, once per distinct failure of it:
 * a missing or broken SDK must not take the app down, nor flood the log on every call.
 */
export function warnOnce(facility: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const key = facility + ': ' + message;
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(facility + ' is unavailable:', error);
}
