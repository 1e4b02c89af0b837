/**
 * Identifiers are percent-encoded: a real uuid comes out unchanged, anything else cannot leave its
 * segment. "." and ".." (and nothing) have no such form, as URL parsers resolve "%2E%2E" like "..":
 * the call fails before it is sent.
 */
function segment(value: string | number): string {
  const text = typeof value === 'number' ? String(Math.trunc(value)) : value;
  if (text === '' || text === '.' || text === '..') throw new TypeError(`Not an identifier: "${text}"`);
  return encodeURIComponent(text);
}
const order = (uuid: string) => `/v1/bidding/orders/${segment(uuid)}`;
const alamat = (id: number) => `/v1/pelanggan/alamats/${segment(id)}`;

/** Every backend path, relative to the base URL. */
export const ApiEndpoints = {
  login: '/v1/auth/pelanggan/login',
  register: '/v1/auth/pelanggan/register',
  profile: '/v1/pelanggan/profile',
  logout: '/v1/pelanggan/logout',
  avatar: '/v1/pelanggan/avatar',
  fcmToken: '/v1/pelanggan/fcm-token',
  broadcastingAuth: '/broadcasting/auth',
  biddingOrders: '/v1/bidding/orders',
  biddingStatus: (uuid: string) => `${order(uuid)}/status`,
  biddingHarga: (uuid: string) => `${order(uuid)}/harga`,
  biddingAcceptOffer: (uuid: string) => `${order(uuid)}/accept-offer`,
  biddingCancel: (uuid: string) => `${order(uuid)}/cancel`,
  biddingRate: (uuid: string) => `${order(uuid)}/rate`,
  pelangganOrders: '/v1/pelanggan/orders',
  kategoris: '/v1/kategoris',
  home: '/v1/home',
  pelangganNotifications: '/v1/pelanggan/notifications',
  pelangganNotificationsUnreadCount: '/v1/pelanggan/notifications/unread-count',
  pelangganNotificationMarkRead: (id: number) => `/v1/pelanggan/notifications/${segment(id)}/read`,
  pelangganNotificationsReadAll: '/v1/pelanggan/notifications/read-all',
  pelangganRatings: '/v1/pelanggan/ratings',
  pelangganAlamats: '/v1/pelanggan/alamats',
  pelangganAlamatById: (id: number) => alamat(id),
  pelangganAlamatSetDefault: (id: number) => `${alamat(id)}/default`,
  placesAutocomplete: '/v1/pelanggan/places/autocomplete',
  placesDetails: '/v1/pelanggan/places/details',
  placesReverse: '/v1/pelanggan/places/reverse',
  laporan: '/v1/pelanggan/laporan',
} as const;
