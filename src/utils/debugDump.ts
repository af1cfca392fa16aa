const SEPARATOR = '-'.repeat(21);

function toJson(value: unknown): string {
  try {
    return JSON.stringify(value, null, 4) ?? String(value);
  } catch {
    // Cyclic values still get a line rather than an exception.
    return String(value);
  }
}

/** Writes values to the debug log, one separated block each. */
export function debugDump(...values: unknown[]): void {
  console.debug('');
  for (const value of values) {
    console.debug(SEPARATOR);
    console.debug(toJson(value));
  }
}

export default debugDump;
