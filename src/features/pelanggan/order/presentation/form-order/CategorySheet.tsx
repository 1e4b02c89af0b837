import { kategoriIcon, sameKategori, type Kategori } from '@/features/pelanggan/dashboard/domain/kategori';
import { Icon } from '@/shared/widgets/Icon';
import { SheetContent, SheetTitle, useSheet, type SheetBodyProps } from '@/shared/widgets/sheet';
import styles from './CategorySheet.module.css';

interface CategorySheetProps extends SheetBodyProps<Kategori> {
  readonly kategoris: readonly Kategori[];
  readonly selected: Kategori | undefined;
}

/** Every category of the list, unfiltered; the selected one (same id) filled navy. */
function CategorySheet({ kategoris, selected, onPick }: CategorySheetProps) {
  return (
    <SheetContent className={styles.content}>
      <div data-testid="category-sheet">
        <SheetTitle className={styles.title}>Pilih Kategori</SheetTitle>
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
                <span className={`${styles.name} tv-two-lines`} data-ellipsis>
                  {kategori.nama}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </SheetContent>
  );
}

const SHEET = { breakpoints: [0, 0.4, 0.7, 0.9], initialBreakpoint: 0.7 } as const;

/**
 * Opens the category sheet: a draggable sheet at 70 % of the screen that moves between 40 % and
 * 90 %. Resolves with the tapped category, or nothing when it is dragged away or closed outside.
 */
export function useCategorySheet(
  kategoris: readonly Kategori[],
  selected: Kategori | undefined,
): () => Promise<Kategori | undefined> {
  return useSheet(CategorySheet, { kategoris, selected }, SHEET);
}
