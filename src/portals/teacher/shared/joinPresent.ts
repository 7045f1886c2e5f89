import { displayValue } from '@/components/ui/text';

/** The present parts joined with the separator: an absent part takes its separator with it. */
export function joinPresent(separator: string, ...parts: unknown[]): string {
  return parts.map((part) => displayValue(part)).filter((part) => part !== '').join(separator);
}
