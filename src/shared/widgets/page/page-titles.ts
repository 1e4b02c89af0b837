/** The document title of each screen (its data-screen name), read by screen readers on arrival. */
const PAGE_TITLES: Readonly<Record<string, string>> = {
  login: 'Masuk',
  register: 'Daftar',
  home: 'Beranda',
  'category-picker': 'Pilih Kategori',
  form: 'Buat Pesanan',
  bidding: 'Mencari Mitra',
  'bidding-expired': 'Waktu Habis',
  'order-matched': 'Pesanan Sepakat',
  'order-detail': 'Detail Order',
  riwayat: 'Riwayat Order',
  notifikasi: 'Notifikasi',
  akun: 'Akun',
  'akun-info': 'Info Pribadi',
  'akun-alamat': 'Alamat Tersimpan',
  'verifikasi-wa': 'Verifikasi WhatsApp',
  'rating-saya': 'Rating Saya',
  'jadi-tavro': 'Jadi Tavro',
  'cara-kerja': 'Cara Kerja Tavro',
  faq: 'FAQ',
  'kontak-cs': 'Kontak Customer Service',
  'lapor-abuse': 'Laporkan Penyalahgunaan',
  'lapor-bug': 'Laporkan Bug',
  'map-picker': 'Pilih Lokasi',
};

/** The screen's own title, without the app's name. */
export function screenTitle(screen: string): string {
  return PAGE_TITLES[screen] ?? 'Tavro';
}

export function pageTitle(screen: string): string {
  const title = PAGE_TITLES[screen];
  return title ? `${title} · Tavro` : 'Tavro';
}
