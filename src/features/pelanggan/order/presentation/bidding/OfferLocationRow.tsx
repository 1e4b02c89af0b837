import { Icon } from '@/shared/widgets/Icon';
import { distanceText } from './bidding-rules';
import styles from './OfferLocationRow.module.css';

/** The provider's distance and town on one line; nothing when neither is known. */
export function OfferLocationRow({
  distanceKm,
  city,
}: {
  readonly distanceKm?: number;
  readonly city?: string;
}) {
  const hasCity = city !== undefined && city !== '';
  if (distanceKm === undefined && !hasCity) return null;
  return (
    <p className={styles.row} data-testid="offer-location">
      {distanceKm !== undefined && (
        <span className={styles.part}>
          <Icon name="location_on" size={14} />
          {distanceText(distanceKm)}
        </span>
      )}
      {hasCity && (
        <span className={`${styles.part} ${styles.city}`}>
          <Icon name="location_city" size={14} />
          <span className={styles.cityText} data-ellipsis>
            Dari {city}
          </span>
        </span>
      )}
    </p>
  );
}
