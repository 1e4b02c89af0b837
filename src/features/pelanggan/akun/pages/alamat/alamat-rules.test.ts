import { describe, expect, it } from 'vitest';
import { addButtonState, headerSubtitle, iconFromLabel, submitErrors } from './alamat-rules';

describe('iconFromLabel', () => {
  it.each([
    ['Kos Putri', 'home'],
    ['RUMAH', 'home'],
    ['My Home', 'home'],
    ['rumah kantor', 'home'],
    ['Kantor Pusat', 'work'],
    ['Tempat Kerja', 'work'],
    ['Office', 'work'],
    ['Gudang', 'location_on'],
    ['', 'location_on'],
  ])('%j gives %s', (label, icon) => {
    expect(iconFromLabel(label)).toBe(icon);
  });
});

describe('submitErrors', () => {
  const address = 'Jl. Kalimantan No. 12';
  it.each<[string, string, string | undefined, string | undefined, string | undefined]>([
    ['one letter plus spaces', ' a   ', address, 'Label minimal 2 karakter', undefined],
    ['exactly 50 characters', 'x'.repeat(50), address, undefined, undefined],
    ['50 characters inside spaces', `  ${'x'.repeat(50)}  `, address, undefined, undefined],
    ['51 characters', 'x'.repeat(51), address, 'Label maksimal 50 karakter', undefined],
    ['50 emoji', '🏠'.repeat(50), address, undefined, undefined],
    ['one emoji', '🏠', address, 'Label minimal 2 karakter', undefined],
    [
      'no address picked, short label too',
      'R',
      undefined,
      'Label minimal 2 karakter',
      'Pilih lokasi dulu di peta',
    ],
    ['an address of 4 characters', 'Rumah', 'Jl A', undefined, 'Pilih lokasi dulu di peta'],
    ['an address of 5 characters inside spaces', 'Rumah', '  Jl AB ', undefined, undefined],
    ['an address of 500 characters', 'Rumah', 'a'.repeat(500), undefined, undefined],
    ['an address of 501 characters', 'Rumah', 'a'.repeat(501), undefined, 'Alamat maksimal 500 karakter'],
    ['an address of 500 emoji', 'Rumah', '📍'.repeat(500), undefined, undefined],
  ])('%s', (_, label, alamat, labelError, alamatError) => {
    expect(submitErrors(label, alamat)).toEqual({ label: labelError, alamat: alamatError });
  });
});

describe('addButtonState and the subtitle', () => {
  const list = (total: number, max = 5) => ({ alamats: [], total, max });
  it.each([
    ['no list', undefined, false, { enabled: false, label: 'Tambah Alamat', busy: false }, 'Memuat…'],
    [
      'room left',
      list(4),
      false,
      { enabled: true, label: 'Tambah Alamat', busy: false },
      '4 dari 5 alamat tersimpan',
    ],
    [
      'adding',
      list(4),
      true,
      { enabled: false, label: 'Tambah Alamat', busy: true },
      '4 dari 5 alamat tersimpan',
    ],
    [
      'full',
      list(5),
      false,
      { enabled: false, label: 'Penuh (5/5)', busy: false },
      '5 dari 5 alamat tersimpan',
    ],
    [
      'over the limit',
      list(6),
      false,
      { enabled: false, label: 'Penuh (5/5)', busy: false },
      '6 dari 5 alamat tersimpan',
    ],
    [
      'full while adding',
      list(3, 3),
      true,
      { enabled: false, label: 'Penuh (3/3)', busy: true },
      '3 dari 3 alamat tersimpan',
    ],
  ])('%s', (_, value, adding, button, subtitle) => {
    expect(addButtonState(value, adding)).toEqual(button);
    expect(headerSubtitle(value)).toBe(subtitle);
  });
});
