import styles from './map.module.css';

/**
 * The tiles' credit. MapView draws it in the map's bottom-left corner; a screen that lays a card
 * over the bottom of its map draws it above that card instead (`inline`).
 */
export function MapAttribution({ inline = false }: { readonly inline?: boolean }) {
  return (
    <span className={inline ? `${styles.attribution} ${styles.inline}` : styles.attribution}>
      © OpenStreetMap contributors
    </span>
  );
}
