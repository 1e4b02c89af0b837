import { palette } from '@/theme/palette';
import type { IconName } from '@/shared/widgets/icons';
import { MINUTE, HOUR, DAY } from '@/shared/format/durations';

/** The inbox's age of a notification, in whole units; a time in the future is "Baru saja". */
export function formatRelativeTime(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  if (!Number.isFinite(ms) || ms < MINUTE) return 'Baru saja';
  if (ms < HOUR) return `${Math.floor(ms / MINUTE)} menit lalu`;
  if (ms < DAY) return `${Math.floor(ms / HOUR)} jam lalu`;
  const days = Math.floor(ms / DAY);
  if (days < 7) return `${days} hari lalu`;
  return `${Math.floor(days / 7)} minggu lalu`;
}

export type NotifVisualKind = 'orderTaken' | 'status' | 'promo' | 'sistem';

export interface NotifVisual {
  readonly kind: NotifVisualKind;
  readonly icon: IconName;
  readonly color: string;
  readonly background: string;
}

const visuals: Readonly<Record<NotifVisualKind, NotifVisual>> = {
  orderTaken: {
    kind: 'orderTaken',
    icon: 'handshake',
    color: '#3B82F6',
    background: 'rgba(59, 130, 246, 0.15)',
  },
  status: { kind: 'status', icon: 'check_circle', color: '#10B981', background: 'rgba(16, 185, 129, 0.15)' },
  promo: { kind: 'promo', icon: 'sell', color: '#A8841F', background: 'rgba(201, 162, 39, 0.2)' },
  sistem: { kind: 'sistem', icon: 'info', color: palette.navy, background: 'rgba(31, 47, 101, 0.1)' },
};

const kindByType: Readonly<Record<string, NotifVisualKind>> = {
  order_taken: 'orderTaken',
  order_matched: 'orderTaken',
  bidding_taken: 'orderTaken',
  order_done: 'status',
  order_selesai: 'status',
  status: 'status',
  status_changed: 'status',
  promo: 'promo',
};

/** The look of a notification by its type in lower case; any other type looks like "sistem". */
export function notifVisual(type: string): NotifVisual {
  const key = type.toLowerCase();
  return visuals[Object.hasOwn(kindByType, key) ? kindByType[key]! : 'sistem'];
}

export const inboxSubtitle = (unread: number) =>
  unread < 1 ? 'Semua sudah dibaca' : `${unread} notifikasi belum dibaca`;

export const notifTitle = (title: string | undefined) =>
  title === undefined || title.trim() === '' ? '(Tanpa judul)' : title;

/** The body line, none when blank. */
export const notifBody = (body: string | undefined) =>
  body === undefined || body.trim() === '' ? undefined : body;
