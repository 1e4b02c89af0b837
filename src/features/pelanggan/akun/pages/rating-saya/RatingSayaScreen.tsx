import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/user-friendly-error';
import { Icon } from '@/shared/widgets/Icon';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { RetryBox } from '@/shared/widgets/state/RetryBox';
import { pelangganRatingsProvider } from '../../data/ratings-repository';
import type { RatingStats, ReceivedRating, ReceivedRatingsPage } from '../../domain/received-rating';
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

function RatingsBody({ stats, ratings }: ReceivedRatingsPage) {
  const now = new Date();
  return (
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

function RatingsLoading() {
  return (
    <div className={styles.center} role="status">
      <IonSpinner name="crescent" aria-hidden="true" />
      <p>Memuat rating…</p>
    </div>
  );
}

const ERROR_LOOK = { box: styles.error, text: styles.errorText, retry: styles.retry };

/** The ratings providers gave the customer; pull down to fetch again. */
export function RatingSayaScreen() {
  const queryClient = useQueryClient();
  const query = useQuery(pelangganRatingsProvider);
  const reload = () => queryClient.invalidateQueries({ queryKey: pelangganRatingsProvider.queryKey });

  return (
    <AppPage
      screen="rating-saya"
      header={<ScreenHeader title="Rating Saya" subtitle="Penilaian mitra terhadap kamu" />}
      onRefresh={reload}
    >
      <div className={styles.body}>
        <QueryView
          query={query}
          queryKey={pelangganRatingsProvider.queryKey}
          loading={<RatingsLoading />}
          error={(message, retry) => (
            <RetryBox message={message} onRetry={retry} iconSize={22} classes={ERROR_LOOK} />
          )}
          errorFallback={GENERIC_ERROR_MESSAGE}
        >
          {({ stats, ratings }) => <RatingsBody stats={stats} ratings={ratings} />}
        </QueryView>
      </div>
    </AppPage>
  );
}
