import { charCount } from '@/shared/format/characters';
import type { AlamatListResult } from '../../domain/alamat';

export type AlamatIcon = 'home' | 'work' | 'location_on';

/** The card's icon from the label, checked in this order: a home word, a work word, else a pin. */
export function iconFromLabel(label: string): AlamatIcon {
  const lower = label.toLowerCase();
  if (['rumah', 'home', 'kos'].some((word) => lower.includes(word))) return 'home';
  if (['kantor', 'kerja', 'office'].some((word) => lower.includes(word))) return 'work';
  return 'location_on';
}

export const LABEL_MAX = 50;
export const ALAMAT_MAX = 500;

export interface FormErrors {
  readonly label?: string;
  readonly alamat?: string;
}

/** Both checks of the sheet at once; lengths count characters of the trimmed texts. */
export function submitErrors(label: string, alamat: string | undefined): FormErrors {
  const l = charCount(label.trim());
  const a = charCount((alamat ?? '').trim());
  return {
    label: l < 2 ? 'Label minimal 2 karakter' : l > LABEL_MAX ? 'Label maksimal 50 karakter' : undefined,
    alamat: a < 5 ? 'Pilih lokasi dulu di peta' : a > ALAMAT_MAX ? 'Alamat maksimal 500 karakter' : undefined,
  };
}

export interface AddButtonState {
  readonly enabled: boolean;
  readonly label: string;
  readonly busy: boolean;
}

/** The floating add button: disabled without a list, while adding, and once the limit is reached. */
export function addButtonState(list: AlamatListResult | undefined, adding: boolean): AddButtonState {
  // The full label shows the limit on both sides of the slash.
  const full = list !== undefined && list.total >= list.max;
  const label = full ? `Penuh (${list.max}/${list.max})` : 'Tambah Alamat';
  return { enabled: list !== undefined && !adding && !full, label, busy: adding };
}

/** "2 dari 5 alamat tersimpan", or "Memuat…" while no list is available. */
export function headerSubtitle(list: AlamatListResult | undefined): string {
  return list === undefined ? 'Memuat…' : `${list.total} dari ${list.max} alamat tersimpan`;
}
