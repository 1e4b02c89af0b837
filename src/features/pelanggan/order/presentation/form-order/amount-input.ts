import { groupThousands } from '@/shared/format/money';

/**
 * The most significant digits an amount may have: 15 keep every amount below 10^15, exact as a
 * JavaScript number (2^53 ≈ 9·10^15) and well inside a signed 64-bit integer.
 */
export const MAX_AMOUNT_DIGITS = 15;

/**
 * The text an amount field shows after an edit: digits only, leading zeros dropped, "." between
 * groups of three; empty when no digit is left. An edit that would pass the digit bound is refused
 * and the previous text stays.
 */
export function formatAmountInput(next: string, previous: string): string {
  const digits = next.replace(/\D/g, '');
  if (digits === '') return '';
  const significant = digits.replace(/^0+(?=\d)/, '');
  if (significant.length > MAX_AMOUNT_DIGITS) return previous;
  return groupThousands(significant);
}

/** The amount an amount field holds: its text without the dots, or 0 when that is no number. */
export function parseAmount(text: string): number {
  const digits = text.replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : 0;
}
