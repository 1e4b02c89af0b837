/** The status texts the backend sends for an order; comparisons are exact and case-sensitive. */
export const OrderStatus = {
  pending: 'pending',
  mencari: 'mencari',
  nego: 'nego',
  sepakat: 'sepakat',
  berjalan: 'berjalan',
  selesai: 'selesai',
  batal: 'batal',
  expired: 'expired',
} as const;

export type KnownOrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

interface HasStatus {
  readonly status: string;
}

/** An offer was accepted. */
export function isSepakat({ status }: HasStatus): boolean {
  return status === OrderStatus.sepakat;
}

/** Offers may still come in and the price may still be raised. */
export function isBiddable({ status }: HasStatus): boolean {
  return status === OrderStatus.mencari || status === OrderStatus.nego;
}

/** Finished, cancelled or expired: nothing more happens to the order. */
export function isFinal({ status }: HasStatus): boolean {
  return status === OrderStatus.selesai || status === OrderStatus.batal || status === OrderStatus.expired;
}
