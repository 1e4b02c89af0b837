import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { HARGA_STEP, QUICK_AMOUNTS } from './form-rules';
import styles from './PriceCard.module.css';

interface PriceCardProps {
  readonly harga: number;
  readonly minimum: number;
  readonly canMinus: boolean;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly onChip: (amount: number) => void;
}

/** The offered price with its step buttons and quick amounts; the price cannot be typed. */
export function PriceCard({ harga, minimum, canMinus, onMinus, onPlus, onChip }: PriceCardProps) {
  return (
    <section className={styles.priceCard} aria-label="Harga tawaran">
      <p className={styles.priceLabel}>
        <span className={styles.goldDot} />
        HARGA TAWARANMU
      </p>
      <div className={styles.priceRow}>
        <button
          type="button"
          className={`${styles.round} ${styles.minus}`}
          aria-label="Kurangi harga"
          disabled={!canMinus}
          onClick={onMinus}
        >
          <Icon name="remove" size={24} />
        </button>
        <div className={styles.priceValue}>
          <span className={styles.price} data-testid="harga">
            {formatRp(harga)}
          </span>
          <span className={styles.priceHint}>
            Min. {formatRp(minimum)} · step {formatRp(HARGA_STEP)}
          </span>
        </div>
        <button
          type="button"
          className={`${styles.round} ${styles.plus}`}
          aria-label="Tambah harga"
          onClick={onPlus}
        >
          <Icon name="add" size={24} />
        </button>
      </div>
      <div className={styles.chips}>
        {QUICK_AMOUNTS.map((amount) => (
          <button key={amount} type="button" className={styles.chip} onClick={() => onChip(amount)}>
            + Rp {Math.trunc(amount / 1000)}k
          </button>
        ))}
      </div>
    </section>
  );
}
