/**
 * A browser does not tell the phone's model (its user agent names at most a family), so the
 * web build leaves out the user-agent parser that would find nothing the app looks for.
 */
export function deviceModelName(): string {
  return '';
}
