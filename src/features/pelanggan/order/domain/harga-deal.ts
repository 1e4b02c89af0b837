import type { BiddingOrder } from './bidding-order';

/** The agreed price shown: the price agreed on the bidding screen, else "harga_sepakat", else "harga_ajuan". */
export function hargaDeal(order: BiddingOrder, agreedPrice?: number): number {
  return agreedPrice ?? order.hargaSepakat ?? order.hargaAjuan;
}
