const two = (n: number) => String(n).padStart(2, '0');

function toDate(date: Date | number): Date {
  return date instanceof Date ? date : new Date(date);
}

/** The local time of `date` as "HH:MM", hours from 00 to 23. */
export function generateHHMMLabel(date: Date | number): string {
  const d = toDate(date);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local date as "DD.MM.YY", the short form of both languages' headers. */
export function formatShortDate(date: Date | number): string {
  const d = toDate(date);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${String(d.getFullYear()).slice(-2)}`;
}

/**
 * The date under the cursor as the header shows it while a finger is on the graph:
 * with its time for the day, week and month ("14:05 /  17.12.26"), without for the
 * year and all time (" 17.12.26"). Empty while there is no date.
 */
export function renderExactDate(period: number, date: Date | number | null | undefined): string {
  if (date === null || date === undefined) return '';
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const day = formatShortDate(d);
  return period === 0 || period === 1 || period === 2 ? `${generateHHMMLabel(d)} /  ${day}` : ` ${day}`;
}

/**
 * The change from `first` to `current` as an arrow and a percentage with two decimals.
 * It is divided by the first value with its sign, so a negative first value gives a
 * negative number after the arrow; from 0 the current value itself counts as the change.
 */
export function calculatePercentageChange(first: number, current: number): string {
  if (first === 0) return current !== 0 ? `↑${(current * 100).toFixed(2)}%` : '↑0.00';
  if (current >= first) return `↑${(((current - first) / first) * 100).toFixed(2)}%`;
  return `↓${(((first - current) / first) * 100).toFixed(2)}%`;
}
