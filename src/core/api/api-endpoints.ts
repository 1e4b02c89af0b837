// Identifiers are percent-encoded: a real uuid comes out unchanged, anything else cannot leave its segment.
const order = (uuid: string) => `/v1/bidding/orders/${encodeURIComponent(uuid)}`;
const alamat = (id: number) => `/v1/pelanggan/alamats/${encodeURIComponent(String(Math.trunc(id)))}`;

export const ApiEndpoints = {
  biddingStatus: (uuid: string) => `${order(uuid)}/status`,
  biddingHarga: (uuid: string) => `${order(uuid)}/harga`,
  biddingAcceptOffer: (uuid: string) => `${order(uuid)}/accept-offer`,
  biddingCancel: (uuid: string) => `${order(uuid)}/cancel`,
  biddingRate: (uuid: string) => `${order(uuid)}/rate`,
  pelangganAlamatById: (id: number) => alamat(id),
  pelangganAlamatSetDefault: (id: number) => `${alamat(id)}/default`,
  pelangganNotificationMarkRead: (id: number) =>
    `/v1/pelanggan/notifications/${encodeURIComponent(String(Math.trunc(id)))}/read`,
} as const;
