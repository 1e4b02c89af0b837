import { formatRp } from '@/shared/format/money';
import { Icon } from '@/shared/widgets/Icon';
import { formatAmountInput, parseAmount } from './amount-input';
import { Card, CardLabel } from './Card';
import styles from './CatatanCard.module.css';

/** One line of the item table; the amount is kept both as shown and as parsed. */
export interface TabelRow {
  readonly id: number;
  readonly keterangan: string;
  readonly nominalText: string;
  readonly nominal: number;
}

interface CatatanCardProps {
  readonly modeTabel: boolean;
  readonly onModeTabel: (modeTabel: boolean) => void;
  readonly catatan: string;
  readonly onCatatan: (catatan: string) => void;
  readonly rows: readonly TabelRow[];
  readonly onRowChange: (id: number, change: Partial<Omit<TabelRow, 'id'>>) => void;
  readonly onAddRow: () => void;
  readonly onRemoveRow: (id: number) => void;
  /** The sum of all amounts, exact for any number of rows. */
  readonly total: bigint;
}

/** What the customer wants: a free note or a table of items with amounts. */
export function CatatanCard(props: CatatanCardProps) {
  const { modeTabel, onModeTabel } = props;
  return (
    <Card label="Catatan untuk mitra">
      <div className={styles.noteHead}>
        <CardLabel inline>
          CATATAN UNTUK MITRA <span className={styles.optional}>(opsional)</span>
        </CardLabel>
        <div className={styles.toggle}>
          <Segment label="Catatan" active={!modeTabel} onClick={() => onModeTabel(false)} />
          <Segment label="Tabel" active={modeTabel} onClick={() => onModeTabel(true)} />
        </div>
      </div>
      {modeTabel ? (
        <ItemTable {...props} />
      ) : (
        <textarea
          className={styles.textarea}
          rows={3}
          aria-label="Catatan"
          placeholder={'Mis. "Ayam geprek level 3, es teh, bungkus 2"'}
          value={props.catatan}
          onChange={(event) => props.onCatatan(event.target.value)}
        />
      )}
    </Card>
  );
}

function Segment(props: { readonly label: string; readonly active: boolean; readonly onClick: () => void }) {
  return (
    <button
      type="button"
      className={props.active ? `${styles.segment} ${styles.segmentActive}` : styles.segment}
      aria-pressed={props.active}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}

function ItemTable({ rows, onRowChange, onAddRow, onRemoveRow, total }: CatatanCardProps) {
  const removable = rows.length >= 2;
  return (
    <div>
      <div className={styles.tableHead}>
        <span>KETERANGAN</span>
        <span className={styles.right}>NOMINAL</span>
        <span />
      </div>
      {rows.map((row, index) => (
        <div key={row.id} className={styles.tableRow}>
          {/* One line of text that wraps as it grows, so a long wish is read whole. */}
          <textarea
            className={`${styles.input} ${styles.wish}`}
            rows={1}
            enterKeyHint="next"
            aria-label={`Keterangan baris ${index + 1}`}
            placeholder={index === 0 ? 'Mis. Nasi padang' : 'Item lain'}
            value={row.keterangan}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.preventDefault();
            }}
            onChange={(event) =>
              onRowChange(row.id, { keterangan: event.target.value.replace(/[\r\n]+/g, ' ') })
            }
          />
          <label className={styles.amount}>
            <span className={styles.amountPrefix}>Rp </span>
            <input
              className={styles.amountInput}
              type="text"
              inputMode="numeric"
              aria-label={`Nominal baris ${index + 1}`}
              placeholder="0"
              value={row.nominalText}
              onChange={(event) => {
                const input = event.target;
                const text = formatAmountInput(input.value, row.nominalText);
                // The caret goes to the end, whatever was edited.
                input.value = text;
                input.setSelectionRange(text.length, text.length);
                onRowChange(row.id, { nominalText: text, nominal: parseAmount(text) });
              }}
            />
          </label>
          <button
            type="button"
            className={styles.remove}
            aria-label={`Hapus baris ${index + 1}`}
            disabled={!removable}
            onClick={() => onRemoveRow(row.id)}
          >
            <Icon name="close" size={18} />
          </button>
        </div>
      ))}
      <button type="button" className={styles.addRow} onClick={onAddRow}>
        <Icon name="add" size={18} />
        Tambah baris
      </button>
      {total > 0n && (
        <div className={styles.total} data-testid="total">
          <span>TOTAL PERKIRAAN</span>
          <span className={styles.totalValue}>{formatRp(total)}</span>
        </div>
      )}
    </div>
  );
}
