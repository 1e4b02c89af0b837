import { IonContent, useIonModal } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { kategoriIcon, sameKategori, type Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { Icon } from '@/shared/widgets/Icon';
import styles from './CategorySheet.module.css';

interface CategorySheetProps {
  readonly kategoris: readonly Kategori[];
  readonly selected: Kategori | undefined;
  readonly onPick: (kategori: Kategori) => void;
}

/** Every category of the list, unfiltered; the selected one (same id) filled navy. */
function CategorySheet({ kategoris, selected, onPick }: CategorySheetProps) {
  return (
    <IonContent className={styles.content} data-testid="category-sheet">
      <h2 className={styles.title}>Pilih Kategori</h2>
      <div className={styles.grid}>
        {kategoris.map((kategori) => {
          const isSelected = sameKategori(kategori, selected);
          return (
            <button
              key={kategori.id}
              type="button"
              className={isSelected ? `${styles.cell} ${styles.selected}` : styles.cell}
              aria-pressed={isSelected}
              onClick={() => onPick(kategori)}
            >
              <Icon name={kategoriIcon(kategori)} size={28} />
              <span className={styles.name}>{kategori.nama}</span>
            </button>
          );
        })}
      </div>
    </IonContent>
  );
}

const PICKED = 'picked';

/**
 * Opens the category sheet: a draggable sheet at 70 % of the screen that moves between 40 % and
 * 90 %. Resolves with the tapped category, or nothing when it is dragged away or closed outside.
 */
export function useCategorySheet(
  kategoris: readonly Kategori[],
  selected: Kategori | undefined,
): () => Promise<Kategori | undefined> {
  const [present, dismiss] = useIonModal(CategorySheet, {
    kategoris,
    selected,
    onPick: (kategori: Kategori) => void dismiss(kategori, PICKED),
  });
  const open = useRef(false);

  // A sheet left open by a screen that closes goes with it.
  useEffect(() => () => void dismiss(), [dismiss]);

  return useCallback(() => {
    // The modal hook shows one sheet at a time; a second tap while it is up opens nothing.
    if (open.current) return Promise.resolve(undefined);
    open.current = true;
    return new Promise<Kategori | undefined>((resolve) =>
      present({
        breakpoints: [0, 0.4, 0.7, 0.9],
        initialBreakpoint: 0.7,
        expandToScroll: false,
        cssClass: styles.sheet,
        onDidDismiss: (event) => {
          open.current = false;
          resolve(event.detail.role === PICKED ? (event.detail.data as Kategori) : undefined);
        },
      }),
    );
  }, [present]);
}
