import { charCount, clipChars } from '@/shared/format/characters';

/**
 * An Ionic field capped at `max` characters with its counter. Ionic caps and counts UTF-16 units, in
 * which a character takes one or two: its own cap is set at twice the limit, so it never stops a
 * field early, and the counter counts characters.
 */
export function ionCharLimit(max: number, value: string) {
  return {
    maxlength: max * 2,
    counterFormatter: () => `${charCount(value)} / ${max}`,
  };
}

/**
 * What an Ionic field keeps of what was typed or pasted: its first `max` characters. The field is
 * set back at once, since a value equal to the last one kept would not reach it again.
 */
export function keepChars(field: EventTarget | null, typed: string, max: number): string {
  const kept = clipChars(typed, max);
  if (kept !== typed && field && 'value' in field) (field as { value: unknown }).value = kept;
  return kept;
}
