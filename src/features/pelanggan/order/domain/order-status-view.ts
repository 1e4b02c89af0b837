import { palette } from '@/theme/palette';
import type { BiddingOrder } from './bidding-order';
import { MINUTE, HOUR, DAY } from '@/shared/format/durations';
import { clipChars } from '@/shared/format/characters';

// How an order's status, title and age read on the history and the detail screens.

export type StatusKind = 'mencari' | 'nego' | 'sepakat' | 'berjalan' | 'selesai' | 'batal' | 'expired';

const KINDS: Readonly<Record<string, StatusKind>> = {
  mencari: 'mencari',
  pending: 'mencari',
  nego: 'nego',
  sepakat: 'sepakat',
  berjalan: 'berjalan',
  selesai: 'selesai',
  batal: 'batal',
  expired: 'expired',
};

/** The status kind of a "status" text; one the app does not know counts as searching. */
export function kindOf(status: string): StatusKind {
  return Object.hasOwn(KINDS, status) ? KINDS[status]! : 'mencari';
}

export interface BadgeStyle {
  readonly label: string;
  readonly background: string;
  readonly color: string;
}

const BADGES: Readonly<Record<StatusKind, BadgeStyle>> = {
  mencari: { label: 'Mencari', background: 'rgba(59, 130, 246, 0.12)', color: '#3B82F6' },
  nego: { label: 'Negosiasi', background: '#FFF3CD', color: '#92561C' },
  sepakat: { label: 'Sepakat', background: 'rgba(201, 162, 39, 0.2)', color: '#A8841F' },
  berjalan: { label: 'Berjalan', background: '#FFEDD5', color: '#C2410C' },
  selesai: { label: 'Selesai', background: 'rgba(16, 185, 129, 0.15)', color: '#10B981' },
  batal: { label: 'Batal', background: 'rgba(239, 68, 68, 0.12)', color: palette.error },
  expired: { label: 'Expired', background: 'rgba(226, 232, 240, 0.6)', color: palette.textSecondary },
};

export function badgeStyle(kind: StatusKind): BadgeStyle {
  return BADGES[kind];
}

/** Agreed, running or finished: a provider has (had) the order. */
export const isMatchedKind = (kind: StatusKind) =>
  kind === 'sepakat' || kind === 'berjalan' || kind === 'selesai';

/** Still open: the customer may cancel it. */
export const isCancellableKind = (kind: StatusKind) =>
  kind === 'mencari' || kind === 'nego' || kind === 'sepakat';

/** Over: the customer may order again. */
export const isOverKind = (kind: StatusKind) => kind === 'selesai' || kind === 'batal' || kind === 'expired';

const TITLE_MAX = 60;

/** The trimmed title, else the trimmed note cut to 60 characters plus "…", else the category's name. */
export function titleOf(order: Pick<BiddingOrder, 'title' | 'deskripsi' | 'kategori'>): string {
  const title = order.title?.trim() ?? '';
  if (title !== '') return title;
  const deskripsi = order.deskripsi?.trim() ?? '';
  if (deskripsi !== '') {
    // Whole characters: an emoji is never split.
    const cut = clipChars(deskripsi, TITLE_MAX);
    return cut.length < deskripsi.length ? `${cut}…` : deskripsi;
  }
  return order.kategori.nama;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** How long ago, in words; a week or more gives the local day and month ("05/01"). */
export function formatRelative(time: Date | undefined, now: Date = new Date()): string {
  if (time === undefined || Number.isNaN(time.getTime())) return '-';
  const elapsed = now.getTime() - time.getTime();
  if (elapsed < MINUTE) return 'Baru saja';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} menit lalu`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} jam lalu`;
  const days = Math.floor(elapsed / DAY);
  if (days === 1) return 'Kemarin';
  if (days < 7) return `${days} hari lalu`;
  return `${pad2(time.getDate())}/${pad2(time.getMonth() + 1)}`;
}

/** The question before a cancel, naming the order by its title. */
export function cancelQuestion(title: string): string {
  return `Yakin batalkan order ini? "${title}" akan jadi status batal.`;
}
