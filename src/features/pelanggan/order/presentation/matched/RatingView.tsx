import { charCount, clipChars } from '@/shared/format/characters';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { Icon } from '@/shared/widgets/Icon';
import { COMMENT_MAX_LENGTH, type MatchedMitraVm } from './matched-rules';
import { MitraRow } from './MitraRow';
import { MatchedBand } from './MatchedBand';
import styles from './RatingView.module.css';

interface RatingViewProps {
  readonly vm: MatchedMitraVm;
  readonly stars: number;
  readonly onStars: (stars: number) => void;
  readonly comment: string;
  readonly onComment: (comment: string) => void;
  readonly error?: string;
  readonly sending: boolean;
  readonly onSubmit: () => void;
}

/** The finished order: one to five stars and an optional comment for the provider. */
export function RatingView(props: RatingViewProps) {
  const { stars, sending } = props;
  return (
    <MatchedBand
      icon="star_fill"
      title="Beri nilai untuk mitra"
      subtitle="Order sudah selesai. Bagaimana pengalamanmu?"
    >
      <section className={styles.card}>
        <MitraRow vm={props.vm} />
        <div className={styles.stars} role="group" aria-label="Bintang">
          {[1, 2, 3, 4, 5].map((n) => (
            <button
              key={n}
              type="button"
              className={styles.star}
              aria-label={`${n} bintang`}
              aria-pressed={n <= stars}
              onClick={() => !sending && props.onStars(n)}
            >
              <Icon
                name={n <= stars ? 'star_fill' : 'star'}
                size={44}
                color={n <= stars ? 'var(--tv-gold)' : 'var(--tv-inactive)'}
              />
            </button>
          ))}
        </div>
        <textarea
          className={styles.comment}
          rows={4}
          aria-label="Komentar"
          placeholder="Tulis komentar (opsional)…"
          enterKeyHint="enter"
          disabled={sending}
          value={props.comment}
          // Capped in characters: the native cap counts an emoji twice.
          onChange={(event) => props.onComment(clipChars(event.target.value, COMMENT_MAX_LENGTH))}
        />
        <p className={styles.counter} aria-live="polite">
          {charCount(props.comment)}/{COMMENT_MAX_LENGTH}
        </p>
        {props.error && (
          <p className={styles.error} role="alert">
            {props.error}
          </p>
        )}
        <BusyButton
          label="Kirim"
          busyLabel="Mengirim…"
          icon="send"
          tone="gold"
          busy={sending}
          onClick={props.onSubmit}
        />
      </section>
    </MatchedBand>
  );
}
