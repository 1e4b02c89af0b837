/**
 * The app's money format: "Rp " and the whole rupiah with "." between groups of three digits
 * counted from the right (5000 gives "Rp 5.000"). A bigint keeps sums beyond 2^53 exact.
 */
export function formatRp(amount: number | bigint): string {
  const digits = typeof amount === 'bigint' ? amount.toString() : Math.trunc(amount).toFixed(0);
  return `Rp ${groupThousands(digits)}`;
}

/** "." before every group of three digits counted from the right. */
export function groupThousands(digits: string): string {
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1.');
}
