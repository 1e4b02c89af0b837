import { isApiException } from '@/core/errors/api-exception';
import { charCount } from '@/shared/format/characters';
import type { LaporanKategori, LaporanSeverity } from '../../data/laporan-repository';

export type LaporKind = LaporanKategori;

export const SEVERITIES: readonly LaporanSeverity[] = ['low', 'medium', 'high', 'critical'];

export const severityLabel = (severity: LaporanSeverity) => severity[0]!.toUpperCase() + severity.slice(1);

export const TITLE_MAX = 200;
export const DESKRIPSI_MAX = 5000;

export const laporTexts = {
  abuse: {
    title: 'Laporkan Penyalahgunaan',
    subtitle: 'Ceritakan kejadian, tim akan menindaklanjuti',
    hasSeverity: false,
  },
  bug: {
    title: 'Laporkan Bug',
    subtitle: 'Ceritakan masalah supaya tim bisa benerin',
    hasSeverity: true,
  },
} as const satisfies Record<LaporKind, unknown>;

// Lengths are characters of the trimmed text.
export function titleError(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return 'Judul wajib diisi';
  if (charCount(text) < 3) return 'Judul minimal 3 karakter';
  if (charCount(text) > TITLE_MAX) return 'Maks 200 karakter';
  return undefined;
}

export function deskripsiError(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return 'Deskripsi wajib diisi';
  if (charCount(text) < 10) return 'Deskripsi minimal 10 karakter';
  if (charCount(text) > DESKRIPSI_MAX) return 'Maks 5000 karakter';
  return undefined;
}

/** The message for a failed report: the backend's own text only for a validation refusal. */
export function submitFailureMessage(error: unknown): string {
  if (isApiException(error) && error.statusCode === 422) return error.message;
  if (isApiException(error) && error.statusCode === 429) return 'Terlalu banyak laporan, coba lagi nanti.';
  return 'Gagal kirim, coba lagi.';
}
