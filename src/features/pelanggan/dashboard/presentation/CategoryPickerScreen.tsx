import { IonContent, IonPage } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { isApiException } from '@/core/errors/api-exception';
import { formatRp } from '@/shared/format/money';
import { go } from '@/shared/navigation/navigation';
import { EmptyView } from '@/shared/widgets/EmptyView';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { Icon } from '@/shared/widgets/Icon';
import { LoadingView } from '@/shared/widgets/LoadingView';
import { ScreenHeader } from '@/shared/widgets/ScreenHeader';
import { kategoriListProvider } from '../data/kategori-repository';
import { filterKategoris, kategoriIcon, type Kategori } from '../domain/kategori';
import styles from './CategoryPickerScreen.module.css';

const LOAD_FAILED = 'Gagal memuat daftar kategori.';

/** The form for a category; the slug is encoded so that any character survives the query. */
const formPath = (slug: string) => `/form?kategori=${encodeURIComponent(slug)}`;

/** Every category to choose from, with a search over names and slugs. */
export function CategoryPickerScreen() {
  const [query, setQuery] = useState('');
  const kategoris = useQuery(kategoriListProvider);
  const queryClient = useQueryClient();
  const count = kategoris.data?.length ?? 0;

  let body;
  if (kategoris.isPending || (kategoris.isError && kategoris.isFetching)) {
    body = <LoadingView />;
  } else if (kategoris.isError) {
    body = (
      <ErrorView
        title="Gagal memuat"
        message={isApiException(kategoris.error) ? kategoris.error.message : LOAD_FAILED}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: kategoriListProvider.queryKey })}
      />
    );
  } else {
    const matches = filterKategoris(kategoris.data, query);
    body =
      matches.length === 0 ? (
        <EmptyView
          emoji="🔍"
          title="Tidak ada kategori cocok"
          message={`Kata kunci "${query}" tidak ketemu. Coba pilih kategori "Lainnya" — tulis detail di deskripsi.`}
          action={{ label: 'Posting "Lainnya"', icon: 'star_shine', onClick: () => go(formPath('lainnya')) }}
        />
      ) : (
        <div className={styles.list}>
          <p className={styles.section}>POPULER</p>
          <div className={styles.grid}>
            {matches.map((kategori, index) => (
              <CategoryTile key={kategori.id} kategori={kategori} gold={index % 2 === 1} />
            ))}
          </div>
          <p className={styles.tip}>
            <Icon name="lightbulb" size={20} color="var(--tv-gold)" />
            <span>
              Tidak ketemu kategori yang pas? Pilih "Lainnya" — tulis kebutuhanmu di deskripsi, Tavro tetap
              bisa ambil.
            </span>
          </p>
        </div>
      );
  }

  return (
    <IonPage data-screen="category-picker">
      <ScreenHeader
        title="Pilih Kategori"
        subtitle={count >= 1 ? `${count} kategori jasa tersedia` : 'Memuat daftar kategori…'}
      />
      <div className={styles.searchCard}>
        <Icon name="search" size={22} color="var(--tv-text-secondary)" />
        <input
          className={styles.search}
          type="text"
          enterKeyHint="search"
          aria-label="Cari kategori"
          placeholder="Cari kategori (mis. pindahan, tukang)"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        {query !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Hapus pencarian"
            onClick={() => setQuery('')}
          >
            <Icon name="close" size={20} />
          </button>
        )}
      </div>
      <IonContent className={styles.content}>
        {/* One stable child: the states swap inside it. */}
        <div className={styles.body}>{body}</div>
      </IonContent>
    </IonPage>
  );
}

/** Odd tiles are tinted navy, even ones gold. */
function CategoryTile({ kategori, gold }: { readonly kategori: Kategori; readonly gold: boolean }) {
  return (
    <button
      type="button"
      className={gold ? `${styles.tile} ${styles.gold}` : styles.tile}
      onClick={() => go(formPath(kategori.slug))}
    >
      <Icon name={kategoriIcon(kategori)} size={30} color="var(--tv-navy)" />
      <span className={styles.tileName}>{kategori.nama}</span>
      <span className={styles.tilePrice}>Mulai {formatRp(kategori.hargaMinimum)}</span>
    </button>
  );
}
