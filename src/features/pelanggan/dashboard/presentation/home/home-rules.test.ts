import { describe, expect, it } from 'vitest';
import { alamat } from '@/features/pelanggan/akun/domain/alamat.fixtures';
import { createdAtOf } from '../../domain/home-stats';
import { kategori } from '../../domain/kategori.fixtures';
import {
  avatarInitial,
  formatRelativeTime,
  kategoriEmoji,
  kategoriLabel,
  locationPillText,
  postOrderPath,
  statText,
} from './home-rules';

const NOW = new Date('2026-03-10T08:00:00Z');
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('formatRelativeTime', () => {
  it.each<[string, Date, string]>([
    ['59 seconds', ago(59 * S), 'baru saja'],
    ['a time in the future', ago(-5 * MIN), 'baru saja'],
    ['90 seconds', ago(90 * S), '1 mnt lalu'],
    ['59 minutes 59 seconds', ago(59 * MIN + 59 * S), '59 mnt lalu'],
    ['1 hour', ago(H), '1 jam lalu'],
    ['23 hours 59 minutes', ago(23 * H + 59 * MIN), '23 jam lalu'],
    ['36 hours', ago(36 * H), '1 hari lalu'],
    ['6 days 23 hours', ago(6 * D + 23 * H), '6 hari lalu'],
    ['7 days', ago(7 * D), '1 mgg lalu'],
    ['10 days', ago(10 * D), '1 mgg lalu'],
    ['34 days', ago(34 * D), '4 mgg lalu'],
    ['35 days', ago(35 * D), '1 bln lalu'],
    ['359 days', ago(359 * D), '11 bln lalu'],
    ['360 days', ago(360 * D), '1 thn lalu'],
    ['362 days', ago(362 * D), '1 thn lalu'],
    ['800 days', ago(800 * D), '2 thn lalu'],
    ['an unreadable time (read as the moment of reading)', createdAtOf('kemarin', () => NOW), 'baru saja'],
  ])('%s: %s', (_, time, text) => {
    expect(formatRelativeTime(time, NOW)).toBe(text);
  });
});

describe('kategoriEmoji and kategoriLabel', () => {
  it.each<[string, string, string]>([
    ['pindahan', '📦', 'Pindahan'],
    ['tukang_bangunan', '🔨', 'Tukang Bangunan'],
    ['bersih_rumah', '🧹', 'Bersih Rumah'],
    ['jasa_coding', '💻', 'Jasa Coding'],
    ['jasa_desain', '🎨', 'Jasa Desain'],
    ['jasa_tulis', '\u270D\uFE0F', 'Jasa Tulis'],
    ['servis_hp_laptop', '📱', 'Servis HP/Laptop'],
    ['servis_elektronik', '🔌', 'Servis Elektronik'],
    ['pijat', '💆', 'Pijat'],
    ['lainnya', '✨', 'Lainnya'],
    // Keyed by slug exactly: a name, other case or padding finds nothing.
    ['PINDAHAN', '✨', 'PINDAHAN'],
    [' pijat', '✨', ' pijat'],
    ['Bersih Rumah', '✨', 'Bersih Rumah'],
    ['constructor', '✨', 'constructor'],
    ['', '✨', 'Lainnya'],
  ])('%j: %s %s', (key, emoji, label) => {
    expect([kategoriEmoji(key), kategoriLabel(key)]).toEqual([emoji, label]);
  });
});

describe('avatarInitial', () => {
  it.each([
    ['Budi Santoso', 'B'],
    ['  siti', 'S'],
    ['   ', '?'],
    ['', '?'],
    ['élodie', 'É'],
    ['😀 Joy', '😀'],
  ])('%j gives %s', (nama, initial) => {
    expect(avatarInitial(nama)).toBe(initial);
  });
});

describe('locationPillText', () => {
  it.each<[string, Parameters<typeof locationPillText>[0], string]>([
    ['not loaded', undefined, 'Set lokasi'],
    ['an empty list', [], 'Set lokasi'],
    ['none marked: the first', [alamat({ id: 1, label: 'Kos' }), alamat({ id: 2, label: 'Kantor' })], 'Kos'],
    [
      'the first marked one',
      [
        alamat({ id: 1, label: 'Kos' }),
        alamat({ id: 2, label: ' Kantor ', isDefault: true }),
        alamat({ id: 3, label: 'Rumah', isDefault: true }),
      ],
      'Kantor',
    ],
    [
      'a default with a blank label',
      [alamat({ id: 1, label: 'Kos' }), alamat({ id: 2, label: '  ', isDefault: true })],
      'Set lokasi',
    ],
  ])('%s: %s', (_, alamats, text) => {
    expect(locationPillText(alamats)).toBe(text);
  });
});

describe('statText', () => {
  it.each<[number | undefined, string]>([
    [undefined, '—'],
    [0, '0'],
    [12345, '12345'],
  ])('%j gives %s', (value, text) => {
    expect(statText(value)).toBe(text);
  });
});

describe('postOrderPath', () => {
  const kategoris = [
    kategori({ id: 1, nama: 'Pindahan', slug: 'pindahan' }),
    kategori({ id: 2, nama: 'Servis HP / Laptop', slug: 'Servis_HP_Laptop' }),
    kategori({ id: 3, nama: 'Tanpa Slug', slug: '' }),
  ];
  it.each<[string, string, readonly ReturnType<typeof kategori>[], string]>([
    ['a slug', 'pindahan', kategoris, '/form?kategori=pindahan'],
    ['a name in capitals, padded', '  PINDAHAN ', kategoris, '/form?kategori=pindahan'],
    [
      'a slug in other case: the slug as the list has it',
      'servis_hp_laptop',
      kategoris,
      '/form?kategori=Servis_HP_Laptop',
    ],
    ['a name', 'servis hp / laptop', kategoris, '/form?kategori=Servis_HP_Laptop'],
    ['a category without a slug', 'Tanpa Slug', kategoris, '/form'],
    ['an unknown key', 'sulap', kategoris, '/form'],
    ['a list not loaded', 'pindahan', [], '/form'],
  ])('%s', (_, key, list, path) => {
    expect(postOrderPath(key, list)).toBe(path);
  });
});
