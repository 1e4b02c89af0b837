import { useQuery } from '@tanstack/react-query';
import { push } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { RetryBox } from '@/shared/widgets/state/RetryBox';
import { kategoriListProvider } from '../../data/kategori-repository';
import { kategoriIcon, type Kategori } from '../../domain/kategori';
import { formPath } from './home-rules';
import styles from './CategoryGrid.module.css';

const SHOWN = 8;
const ERROR_LOOK = { box: styles.errorBox, text: styles.errorText, retry: styles.retry };

/** The first eight categories; "Semua" leads to the full list. */
export function CategoryGrid() {
  const kategoris = useQuery(kategoriListProvider);
  return (
    <section className={styles.section} aria-label="Mau bantuan apa?">
      <div className={styles.heading}>
        <h2 className={styles.title}>Mau bantuan apa?</h2>
        <button type="button" className={styles.all} onClick={() => push('/category-picker')}>
          Semua
        </button>
      </div>
      <QueryView
        query={kategoris}
        queryKey={kategoriListProvider.queryKey}
        loading={<GridPlaceholders />}
        error={(message, retry) => (
          <RetryBox message={message} onRetry={retry} iconSize={24} classes={ERROR_LOOK} />
        )}
        errorFallback="Gagal memuat kategori."
      >
        {(loaded) => <Grid kategoris={loaded} />}
      </QueryView>
    </section>
  );
}

function GridPlaceholders() {
  return (
    <div className={styles.grid} role="status" aria-label="Memuat kategori">
      {Array.from({ length: SHOWN }, (_, i) => (
        <span key={i} className={styles.placeholder} data-testid="category-placeholder" />
      ))}
    </div>
  );
}

function Grid({ kategoris }: { readonly kategoris: readonly Kategori[] }) {
  if (kategoris.length === 0)
    return <RetryBox message="Belum ada kategori tersedia." iconSize={24} classes={ERROR_LOOK} />;
  return (
    <div className={styles.grid}>
      {kategoris.slice(0, SHOWN).map((kategori, index) => (
        <button
          key={kategori.id}
          type="button"
          className={index % 2 === 1 ? `${styles.tile} ${styles.gold}` : styles.tile}
          onClick={() => push(formPath(kategori.slug))}
        >
          <Icon name={kategoriIcon(kategori)} size={28} color="var(--tv-navy)" />
          <span className={styles.name} data-ellipsis>
            {kategori.nama}
          </span>
        </button>
      ))}
    </div>
  );
}
