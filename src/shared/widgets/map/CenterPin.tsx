import { Icon } from '../Icon';
import styles from './map.module.css';

const DOT = 6;

/**
 * A red location pin over the map's centre with a small dark dot under it: the dot sits on the
 * centre and the pin's point just above it. Touches pass through to the map.
 */
export function CenterPin({ size = 44 }: { readonly size?: number }) {
  return (
    <div
      className={styles.pin}
      style={{ transform: `translate(-50%, ${-(size + DOT / 2)}px)` }}
      data-testid="center-pin"
      aria-hidden
    >
      <span className={styles.pinIcon}>
        <Icon name="location_on_fill" size={size} color="var(--tv-error)" />
      </span>
      <span className={styles.pinDot} />
    </div>
  );
}
