// Server records may carry any kind of value where text is expected; only real text is shown.

/** The value when it is non-empty text, else the fallback. */
export function displayText(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Text or a finite number as text (ids, counts), else the fallback. */
export function displayValue(value: unknown, fallback = ''): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return displayText(value, fallback);
}

/** The parts that have a value, joined by the separator: an absent part takes its separator with it. */
export function joinPresent(parts: readonly unknown[], separator = ' • '): string {
  return parts
    .map((part) => displayValue(part))
    .filter((part) => part !== '')
    .join(separator);
}

/** `label` directly before the value, or nothing when the value is absent (no label left dangling). */
export function labelled(label: string, value: unknown): string {
  const text = displayValue(value);
  return text === '' ? '' : `${label}${text}`;
}
