import { defaultAlamat, type AlamatPelanggan } from '@/features/pelanggan/akun/domain/alamat';
import type { Kategori } from '../../domain/kategori';
import { MINUTE, HOUR, DAY } from '@/shared/format/durations';

/** The age of a time in whole units; a time in the future is "baru saja". */
export function formatRelativeTime(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  if (!Number.isFinite(ms) || ms < MINUTE) return 'baru saja';
  if (ms < HOUR) return `${Math.floor(ms / MINUTE)} mnt lalu`;
  if (ms < DAY) return `${Math.floor(ms / HOUR)} jam lalu`;
  const days = Math.floor(ms / DAY);
  if (days < 7) return `${days} hari lalu`;
  if (Math.floor(days / 7) < 5) return `${Math.floor(days / 7)} mgg lalu`;
  if (Math.floor(days / 30) < 12) return `${Math.floor(days / 30)} bln lalu`;
  return `${Math.max(1, Math.floor(days / 365))} thn lalu`;
}

/** Keyed by category slug exactly as received: a category name finds nothing here. */
const kategoriTable: Readonly<Record<string, readonly [emoji: string, label: string]>> = {
  pindahan: ['📦', 'Pindahan'],
  tukang_bangunan: ['🔨', 'Tukang Bangunan'],
  bersih_rumah: ['🧹', 'Bersih Rumah'],
  jasa_coding: ['💻', 'Jasa Coding'],
  jasa_desain: ['🎨', 'Jasa Desain'],
  jasa_tulis: ['\u270D\uFE0F', 'Jasa Tulis'],
  servis_hp_laptop: ['📱', 'Servis HP/Laptop'],
  servis_elektronik: ['🔌', 'Servis Elektronik'],
  pijat: ['💆', 'Pijat'],
  lainnya: ['✨', 'Lainnya'],
};

// Own keys only: "constructor" must not reach the object's prototype.
const entryOf = (key: string) => (Object.hasOwn(kategoriTable, key) ? kategoriTable[key] : undefined);

export function kategoriEmoji(key: string): string {
  return entryOf(key)?.[0] ?? '✨';
}

export function kategoriLabel(key: string): string {
  return entryOf(key)?.[1] ?? (key === '' ? 'Lainnya' : key);
}

/** The first character of the trimmed name, upper-cased; "?" for a blank name. */
export function avatarInitial(nama: string): string {
  const first = Array.from(nama.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The default address's trimmed label; "Set lokasi" while there is none or it is blank. */
export function locationPillText(alamats: readonly AlamatPelanggan[] | undefined): string {
  const label = defaultAlamat(alamats)?.label.trim() ?? '';
  return label === '' ? 'Set lokasi' : label;
}

/** A statistic, or an em dash while its source loads or after it failed. */
export function statText(value: number | undefined): string {
  return value === undefined ? '—' : String(value);
}

/** The form with a category; the slug is encoded so that any character survives the query. */
export const formPath = (slug: string) => `/form?kategori=${encodeURIComponent(slug)}`;

/**
 * Where a recent-activity row leads: the form with the category whose slug or name matches the
 * row's key (trimmed, lower case), or the bare form.
 */
export function postOrderPath(key: string, kategoris: readonly Kategori[]): string {
  const wanted = key.trim().toLowerCase();
  const found = kategoris.find((k) => k.slug.toLowerCase() === wanted || k.nama.toLowerCase() === wanted);
  return found === undefined || found.slug === '' ? '/form' : formPath(found.slug);
}
