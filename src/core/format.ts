// Shared presentation rules: money, fee clearance, reading typed numbers, list search.

const DEFAULT_CURRENCY_SYMBOL = '$';

let numberFormat: Intl.NumberFormat | undefined;

function deviceNumberFormat(): Intl.NumberFormat {
  // Hermes uses the phone's own data, so the fraction limit is always spelled out.
  numberFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3, minimumFractionDigits: 0 });
  return numberFormat;
}

/** A number from the server, which may send numeric texts; anything unreadable counts as 0. */
export function toAmount(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A plain number in the device locale: digit grouping, at most three decimals. */
export function formatNumber(value: number | string | null | undefined): string {
  const amount = toAmount(value);
  // -0 and tiny negatives (servers send "-0.0" balances) would read "-0".
  return deviceNumberFormat().format(Math.abs(amount) < 0.0005 ? 0 : amount);
}

/** The currency symbol directly followed by the amount; "$" when the symbol is absent or empty. */
export function formatMoney(amount: number | string | null | undefined, currencySymbol?: string | null): string {
  const symbol = currencySymbol ? currencySymbol : DEFAULT_CURRENCY_SYMBOL;
  return `${symbol}${formatNumber(amount)}`;
}

/** Paid share of the fees in whole per cent, halves upward; 100 when nothing is due at all. */
export function feeClearance(paid: number | string | null | undefined, outstanding: number | string | null | undefined): number {
  const paidAmount = toAmount(paid);
  const total = paidAmount + toAmount(outstanding);
  if (total <= 0) return 100;
  // Cent amounts carry binary error (4.35 of 30 gives 14.4999…): rounded to 9 places first,
  // a true half stays a half and rounds upward.
  return Math.round(Number(((paidAmount * 100) / total).toFixed(9)));
}

/** A percentage limited to 0..100, for drawing bars. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A whole or decimal percentage as text, e.g. "87%" or "87.5%". */
export function formatPercent(percent: number | string | null | undefined): string {
  return `${formatNumber(percent)}%`;
}

export type TypedNumber = { status: 'number'; value: number } | { status: 'none' } | { status: 'ambiguous' };

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads the number at the start of typed text; the rest is ignored.
 * "1,500" or "7,5" is ambiguous (a thousands separator or a decimal comma), never 1 or 7.
 */
export function readTypedNumber(text: string | null | undefined): TypedNumber {
  const rest = (text ?? '').replace(/^\s+/, '');
  const match = LEADING_NUMBER.exec(rest);
  if (!match) return { status: 'none' };
  const after = rest.slice(match[0].length);
  if (/^,\d/.test(after)) return { status: 'ambiguous' };
  const value = Number(match[0]);
  return Number.isFinite(value) ? { status: 'number', value } : { status: 'none' };
}

/** The typed number, or null when there is none or it is ambiguous. */
export function typedNumberOrNull(text: string | null | undefined): number | null {
  const read = readTypedNumber(text);
  return read.status === 'number' ? read.value : null;
}

/** Case-insensitive containment; the text is not trimmed and an empty text matches everything. */
export function matchesSearch(text: string, ...fields: (string | null | undefined)[]): boolean {
  if (text === '') return true;
  const needle = text.toLowerCase();
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

type SearchFields<T> = (item: T) => (string | null | undefined)[];

// Per rule of fields, each record's fields in lower case: a keystroke in a long list compares only.
const lowerFields = new WeakMap<SearchFields<never>, WeakMap<object, string[]>>();

const lowered = (fields: (string | null | undefined)[]) => fields.flatMap((field) => (typeof field === 'string' ? [field.toLowerCase()] : []));

function lowerFieldsOf<T>(item: T, fieldsOf: SearchFields<T>): string[] {
  if (typeof item !== 'object' || item === null) return lowered(fieldsOf(item));
  let byItem = lowerFields.get(fieldsOf);
  if (!byItem) lowerFields.set(fieldsOf, (byItem = new WeakMap()));
  let found = byItem.get(item);
  if (!found) byItem.set(item, (found = lowered(fieldsOf(item))));
  return found;
}

/**
 * Keeps the server's order. Pass the same `fieldsOf` every time (a function made once): the
 * records' fields are then put in lower case once, not at every keystroke.
 */
export function filterBySearch<T>(items: readonly T[], text: string, fieldsOf: SearchFields<T>): T[] {
  if (text === '') return [...items];
  const needle = text.toLowerCase();
  return items.filter((item) => lowerFieldsOf(item, fieldsOf).some((field) => field.includes(needle)));
}

const SHORT_TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
const SHORT_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };

/** When a saved answer was stored: the device's short time, with its short date before it when not today. */
export function formatSavedTime(at: number, now: number = Date.now()): string {
  const when = new Date(at);
  const time = when.toLocaleTimeString(undefined, SHORT_TIME);
  return when.toDateString() === new Date(now).toDateString() ? time : `${when.toLocaleDateString(undefined, SHORT_DATE)} ${time}`;
}

const DAY_LABEL = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'short' });

/** A day as the waiting list names it: "Thu 25 Dec". */
export function formatDayLabel(at: number): string {
  return DAY_LABEL.format(new Date(at)).replace(/,/g, '');
}
