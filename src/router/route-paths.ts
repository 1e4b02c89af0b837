/**
 * Every route of the app and the screen it shows (the screen's data-screen name). The route table
 * gives each path its element; the screen lists of the tests are checked against this one.
 */
export const ROUTES = {
  '/': 'splash',
  '/login': 'login',
  '/register': 'register',
  '/home': 'home',
  '/form': 'form',
  '/category-picker': 'category-picker',
  '/riwayat': 'riwayat',
  '/orders/detail': 'order-detail',
  '/orders/matched': 'order-matched',
  '/notifikasi': 'notifikasi',
  '/akun': 'akun',
  '/jadi-tavro': 'jadi-tavro',
  '/akun/info': 'akun-info',
  '/akun/alamat': 'akun-alamat',
  '/akun/verifikasi-wa': 'verifikasi-wa',
  '/akun/rating': 'rating-saya',
  '/bantuan/cara-kerja': 'cara-kerja',
  '/bantuan/faq': 'faq',
  '/bantuan/cs': 'kontak-cs',
  '/lapor/abuse': 'lapor-abuse',
  '/lapor/bug': 'lapor-bug',
} as const;

export type RoutePath = keyof typeof ROUTES;

/** Screens shown with pushPage, outside the route table (the expired face is one of the bidding page). */
export const PAGE_SCREENS = ['bidding', 'bidding-expired', 'map-picker'] as const;

export function isRoutePath(pathname: string): pathname is RoutePath {
  return Object.hasOwn(ROUTES, pathname);
}
