import { memo } from 'react';
import type { OrderOffer } from '../../domain/bidding-order';
import { toUiOffer } from './bidding-rules';
import { OfferCard } from './OfferCard';
import styles from './OfferList.module.css';

interface OfferListProps {
  /** The visible offers, in the order shown. */
  readonly offers: readonly OrderOffer[];
  /** The price the order was posted with, which every card compares with. */
  readonly postedPrice: number;
  readonly onAccept: (offer: OrderOffer) => void;
  readonly onReject: (offer: OrderOffer) => void;
}

interface OfferItemProps extends Omit<OfferListProps, 'offers'> {
  readonly offer: OrderOffer;
}

// Drawn again only when its own offer record changes: a new offer in a burst draws one card.
const OfferItem = memo(function OfferItem({ offer, postedPrice, onAccept, onReject }: OfferItemProps) {
  return (
    <OfferCard
      offer={toUiOffer(offer, postedPrice)}
      postedPrice={postedPrice}
      onAccept={() => onAccept(offer)}
      onReject={() => onReject(offer)}
    />
  );
});

/** The offer cards; the countdown's redraw every second leaves them alone. */
export const OfferList = memo(function OfferList({ offers, ...item }: OfferListProps) {
  return (
    <ul className={styles.offers} aria-label="Tawaran mitra">
      {offers.map((offer) => (
        <li key={offer.id}>
          <OfferItem offer={offer} {...item} />
        </li>
      ))}
    </ul>
  );
});
