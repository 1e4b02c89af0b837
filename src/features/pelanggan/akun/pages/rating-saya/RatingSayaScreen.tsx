import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { userFriendlyError, withoutException } from '@/core/errors/user-friendly-error';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { pelangganRatingsProvider } from '../../data/ratings-repository';
import type { RatingStats, ReceivedRating } from '../../domain/received-rating';
import { averageText, formatRelative } from './rating-rules';
import styles from './RatingSayaScreen.module.css';
import { StarRow } from './StarRow';

function StatsHeader({ stats }: { readonly stats: RatingStats }) {
  return (
    <div className={styles.stats} data-testid="rating-stats">
      <div className={styles.average}>
        <span className={styles.averageValue}>{averageText(stats.ratingAvg, stats.totalRating)}</span>
        <Icon name="star_fill" size={16} color="#ffffff" />
      </div>
      <div>
        <StarRow value={stats.ratingAvg} size={18} />
        <p className={styles.count}>
          {stats.totalRating >= 1 ? `${stats.totalRating} penilaian dari mitra` : 'Belum ada penilaian'}
        </p>
      </div>
    </div>
  );
}

function RatingTile({ rating, now }: { readonly rating: ReceivedRating; readonly now: Date }) {
  const komentar = rating.komentar?.trim();
  return (
    <article className={styles.tile} data-testid="rating-tile">
      <div className={styles.tileTop}>
        <span className={styles.person}>
          <Icon name="person" size={20} color="var(--tv-navy)" />
        </span>
        <div className={styles.tileWho}>
          <p className={styles.mitra}>Mitra Tavro</p>
          {rating.kategori && <p className={styles.kategori}>{rating.kategori}</p>}
        </div>
        <StarRow value={rating.bintang} size={14} />
      </div>
      {komentar && <p className={styles.komentar}>{komentar}</p>}
      {rating.createdAt && (
        <p className={styles.time}>{formatRelative(rating.createdAt, now, rating.createdAtUtc)}</p>
      )}
    </article>
  );
}

/** The ratings providers gave the customer; pull down to fetch again. */
export function RatingSayaScreen() {
  const queryClient = useQueryClient();
  const query = useQuery(pelangganRatingsProvider);
  const reload = () => queryClient.invalidateQueries({ queryKey: pelangganRatingsProvider.queryKey });

  let body;
  if (query.isPending || (query.isError && query.isFetching)) {
    body = (
      <div className={styles.center} role="status">
        <IonSpinner name="crescent" aria-hidden="true" />
        <p>Memuat rating…</p>
      </div>
    );
  } else if (query.isError) {
    body = (
      <div className={styles.error} role="alert">
        <Icon name="error" size={22} color="var(--tv-error)" />
        <p className={styles.errorText}>{withoutException(userFriendlyError(query.error))}</p>
        <button type="button" className={styles.retry} onClick={() => void reload()}>
          Coba lagi
        </button>
      </div>
    );
  } else {
    const now = new Date();
    const { stats, ratings } = query.data;
    body = (
      <>
        <StatsHeader stats={stats} />
        {ratings.length === 0 ? (
          <div className={styles.empty}>
            <Icon name="star" size={48} color="var(--tv-inactive)" />
            <p className={styles.emptyTitle}>Belum ada rating</p>
            <p className={styles.emptyText}>
              Penilaian mitra terhadap kamu akan muncul di sini setelah order pertama selesai.
            </p>
          </div>
        ) : (
          <div className={styles.list}>
            {ratings.map((rating, i) => (
              <RatingTile key={i} rating={rating} now={now} />
            ))}
          </div>
        )}
      </>
    );
  }

  return (
    <AppPage
      screen="rating-saya"
      header={<ScreenHeader title="Rating Saya" subtitle="Penilaian mitra terhadap kamu" />}
      onRefresh={reload}
    >
      <div className={styles.body}>{body}</div>
    </AppPage>
  );
}
