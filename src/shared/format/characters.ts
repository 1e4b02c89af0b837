/**
 * Length limits count characters, as the backend does, not the UTF-16 units of String.length: an
 * emoji or another character beyond the basic plane is one, not two.
 */
export function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** The first `max` characters of the text; a character is never split. */
export function clipChars(text: string, max: number): string {
  if (text.length <= max) return text;
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === max) break;
    count++;
    end += char.length;
  }
  return text.slice(0, end);
}
