import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { go } from '@/shared/navigation/navigation';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { EmptyView } from '@/shared/widgets/state/EmptyView';
import { kategoriListProvider } from '../../data/kategori-repository';
import { filterKategoris, type Kategori } from '../../domain/kategori';
import { CategoryTile } from './CategoryTile';
import styles from './CategoryPickerScreen.module.css';

const LOAD_FAILED = 'Gagal memuat daftar kategori.';

/** The form for a category; the slug is encoded so that any character survives the query. */
const formPath = (slug: string) => `/form?kategori=${encodeURIComponent(slug)}`;

/** Every category to choose from, with a search over names and slugs. */
export function CategoryPickerScreen() {
  const [query, setQuery] = useState('');
  const kategoris = useQuery(kategoriListProvider);
  const count = kategoris.data?.length ?? 0;

  return (
    <AppPage
      screen="category-picker"
      header={
        <ScreenHeader
          title="Pilih Kategori"
          subtitle={count >= 1 ? `${count} kategori jasa tersedia` : 'Memuat daftar kategori…'}
        />
      }
      fixed={<SearchField query={query} onQuery={setQuery} />}
    >
      <QueryView
        query={kategoris}
        queryKey={kategoriListProvider.queryKey}
        errorTitle="Gagal memuat"
        errorFallback={LOAD_FAILED}
      >
        {(loaded) => <Matches matches={filterKategoris(loaded, query)} query={query} />}
      </QueryView>
    </AppPage>
  );
}

function Matches({ matches, query }: { readonly matches: readonly Kategori[]; readonly query: string }) {
  if (matches.length === 0) {
    return (
      <EmptyView
        emoji="🔍"
        title="Tidak ada kategori cocok"
        message={`Kata kunci "${query}" tidak ketemu. Coba pilih kategori "Lainnya" — tulis detail di deskripsi.`}
        action={{ label: 'Posting "Lainnya"', icon: 'star_shine', onClick: () => go(formPath('lainnya')) }}
      />
    );
  }
  return (
    <div className={styles.list}>
      <p className={styles.section}>POPULER</p>
      <div className={styles.grid}>
        {matches.map((kategori, index) => (
          <CategoryTile
            key={kategori.id}
            kategori={kategori}
            gold={index % 2 === 1}
            onClick={() => go(formPath(kategori.slug))}
          />
        ))}
      </div>
      <p className={styles.tip}>
        <Icon name="lightbulb" size={20} color="var(--tv-gold)" />
        <span>
          Tidak ketemu kategori yang pas? Pilih "Lainnya" — tulis kebutuhanmu di deskripsi, Tavro tetap bisa
          ambil.
        </span>
      </p>
    </div>
  );
}

function SearchField({
  query,
  onQuery,
}: {
  readonly query: string;
  readonly onQuery: (query: string) => void;
}) {
  return (
    <div className={styles.searchCard}>
      <Icon name="search" size={22} color="var(--tv-text-secondary)" />
      <input
        className={styles.search}
        type="text"
        enterKeyHint="search"
        aria-label="Cari kategori"
        placeholder="Cari kategori (mis. pindahan, tukang)"
        value={query}
        onChange={(event) => onQuery(event.target.value)}
      />
      {query !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Hapus pencarian"
          onClick={() => onQuery('')}
        >
          <Icon name="close" size={20} />
        </button>
      )}
    </div>
  );
}
