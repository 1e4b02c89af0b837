import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { ratingText, type UiOffer } from './bidding-rules';
import { OfferAvatar } from './OfferAvatar';
import { OfferLocationRow } from './OfferLocationRow';
import styles from './OfferCard.module.css';

interface OfferCardProps {
  readonly offer: UiOffer;
  /** The price the order was posted with; the offer's price is this plus the difference. */
  readonly postedPrice: number;
  readonly onAccept: () => void;
  readonly onReject: () => void;
}

/** One provider's offer with its price against the customer's, and the accept and reject buttons. */
export function OfferCard({ offer, postedPrice, onAccept, onReject }: OfferCardProps) {
  const same = offer.difference === 0;
  return (
    <article className={styles.card} aria-label={`Tawaran ${offer.name}`} data-testid="offer-card">
      <div className={styles.provider}>
        <OfferAvatar offer={offer} />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={`${styles.name} tv-one-line`} data-ellipsis>
              {offer.name}
            </span>
            <span className={styles.trips}>{offer.trips} trip</span>
          </div>
          <span className={styles.rating}>
            <Icon name="star_fill" size={15} color="#e0a800" />
            {ratingText(offer.rating)}
          </span>
          <OfferLocationRow distanceKm={offer.distanceKm} city={offer.city} />
        </div>
      </div>
      <div
        className={same ? `${styles.panel} ${styles.same}` : `${styles.panel} ${styles.above}`}
        data-testid="price-panel"
      >
        <div className={styles.prices}>
          <span className={styles.caption}>
            {same ? 'SAMA DENGAN TAWARANMU' : `+ ${formatRp(offer.difference)} DARI TAWARANMU`}
          </span>
          <span className={styles.price}>{formatRp(postedPrice + offer.difference)}</span>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.reject} onClick={() => onReject()}>
            Tolak
          </button>
          <button
            type="button"
            className={
              same ? `${styles.accept} ${styles.acceptGold}` : `${styles.accept} ${styles.acceptNavy}`
            }
            onClick={() => onAccept()}
          >
            Terima
          </button>
        </div>
      </div>
    </article>
  );
}
