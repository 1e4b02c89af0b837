import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { HARGA_STEP, QUICK_AMOUNTS } from './form-rules';
import styles from './HargaCard.module.css';

interface HargaCardProps {
  readonly harga: number;
  readonly minimum: number;
  readonly canMinus: boolean;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  readonly onChip: (amount: number) => void;
}

/** The offered price with its step buttons and quick amounts; the price cannot be typed. */
export function HargaCard({ harga, minimum, canMinus, onMinus, onPlus, onChip }: HargaCardProps) {
  const row = useRef<HTMLDivElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  const stacked = useStackedPrice(row, price);
  return (
    <section className={styles.priceCard} aria-label="Harga tawaran">
      <p className={styles.priceLabel}>
        <span className={styles.goldDot} />
        HARGA TAWARANMU
      </p>
      <div ref={row} className={stacked ? `${styles.priceRow} ${styles.stacked}` : styles.priceRow}>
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
          <span ref={price} className={styles.price} data-testid="harga">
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

const ROUND_BUTTON = 48;
const ROW_GAP = 10;

/**
 * Whether the price, on one line, is wider than the room between the two buttons (large text
 * sizes): then it goes above them. Measured again whenever the row or the price changes size.
 */
function useStackedPrice(
  row: RefObject<HTMLDivElement | null>,
  price: RefObject<HTMLSpanElement | null>,
): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const rowElement = row.current;
    const priceElement = price.current;
    const context = document.createElement('canvas').getContext('2d');
    if (!rowElement || !priceElement || !context || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      context.font = getComputedStyle(priceElement).font;
      const needed = context.measureText(priceElement.textContent ?? '').width;
      setStacked(needed > rowElement.clientWidth - 2 * (ROUND_BUTTON + ROW_GAP));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(rowElement);
    observer.observe(priceElement);
    measure();
    return () => observer.disconnect();
  }, [row, price]);
  return stacked;
}
