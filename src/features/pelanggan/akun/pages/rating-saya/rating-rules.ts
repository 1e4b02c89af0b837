import { MINUTE, HOUR, DAY } from '@/shared/format/durations';

export type StarKind = 'full' | 'half' | 'outline';

/** Five stars for a value: full at or above the position, half within half a star of it. */
export function starKinds(value: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (value >= i ? 'full' : value >= i - 0.5 ? 'half' : 'outline'));
}

/** The average in the header: one decimal with ".", or the en dash before the first rating. */
export function averageText(ratingAvg: number, totalRating: number): string {
  return totalRating >= 1 ? ratingAvg.toFixed(1) : '–';
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * How long ago a rating was given; after a week its date. A zoned timestamp shows its UTC date,
 * one without a zone its local date: the date is never moved into another zone.
 */
export function formatRelative(time: Date, now: Date, utc: boolean): string {
  const diff = now.getTime() - time.getTime();
  if (diff < MINUTE) return 'Baru saja';
  if (diff < HOUR) return `${Math.trunc(diff / MINUTE)} menit lalu`;
  if (diff < DAY) return `${Math.trunc(diff / HOUR)} jam lalu`;
  const days = Math.trunc(diff / DAY);
  if (days === 1) return 'Kemarin';
  if (days < 7) return `${days} hari lalu`;
  const [d, m, y] = utc
    ? [time.getUTCDate(), time.getUTCMonth() + 1, time.getUTCFullYear()]
    : [time.getDate(), time.getMonth() + 1, time.getFullYear()];
  return `${pad(d)}/${pad(m)}/${y}`;
}
