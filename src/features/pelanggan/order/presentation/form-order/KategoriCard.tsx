import { kategoriIcon, type Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { cardClassName, CardLabel } from './Card';
import styles from './KategoriCard.module.css';

/** The chosen category; the whole card opens the category sheet. Its name is its text: label, category, price. */
export function KategoriCard({
  kategori,
  onClick,
}: {
  readonly kategori: Kategori;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={`${cardClassName} ${styles.categoryCard}`} onClick={onClick}>
      <span className={styles.categoryIcon}>
        <Icon name={kategoriIcon(kategori)} size={28} color="var(--tv-navy-dark)" />
      </span>
      <span className={styles.categoryText}>
        <CardLabel inline>KATEGORI</CardLabel>
        <span className={`${styles.categoryName} tv-two-lines`} data-ellipsis>
          {kategori.nama}
        </span>
        <span className={styles.categoryMin}>Mulai {formatRp(kategori.hargaMinimum)}</span>
      </span>
      <Icon name="chevron_right" size={24} color="var(--tv-inactive)" />
    </button>
  );
}
