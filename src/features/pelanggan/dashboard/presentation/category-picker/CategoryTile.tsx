import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { kategoriIcon, type Kategori } from '../../domain/kategori';
import styles from './CategoryTile.module.css';

/** Odd tiles are tinted navy, even ones gold. */
export function CategoryTile({
  kategori,
  gold,
  onClick,
}: {
  readonly kategori: Kategori;
  readonly gold: boolean;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={gold ? `${styles.tile} ${styles.gold}` : styles.tile} onClick={onClick}>
      <Icon name={kategoriIcon(kategori)} size={30} color="var(--tv-navy)" />
      <span className={styles.tileName} data-ellipsis>
        {kategori.nama}
      </span>
      <span className={styles.tilePrice} data-ellipsis>
        Mulai {formatRp(kategori.hargaMinimum)}
      </span>
    </button>
  );
}
