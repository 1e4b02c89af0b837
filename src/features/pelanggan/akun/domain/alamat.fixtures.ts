import type { AlamatPelanggan } from './alamat';

// A small fixed address for tests, built with overrides.
export function alamat(overrides: Partial<AlamatPelanggan> = {}): AlamatPelanggan {
  return {
    id: 1,
    label: 'Rumah',
    alamat: 'Jl. Melati 5',
    lat: -6.2,
    lng: 106.8,
    isDefault: false,
    ...overrides,
  };
}
