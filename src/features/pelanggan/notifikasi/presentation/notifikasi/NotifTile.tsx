import { memo } from 'react';
import type { NotifItem } from '@/shared/providers/notif-item';
import { Icon } from '@/shared/widgets/Icon';
import { useMinuteClock } from '@/shared/widgets/use-minute-clock';
import { formatRelativeTime, notifBody, notifTitle, notifVisual } from './notif-rules';
import styles from './NotifTile.module.css';

interface NotifTileProps {
  readonly item: NotifItem;
  readonly onTap: (item: NotifItem) => void;
}

/**
 * One notification; tapping an unread one marks it read, and never opens another screen. Memoised:
 * the screen's other changes (the count, a mark running) leave the drawn tiles alone.
 */
export const NotifTile = memo(function NotifTile({ item, onTap }: NotifTileProps) {
  const now = useMinuteClock();
  const visual = notifVisual(item.type);
  const body = notifBody(item.body);
  return (
    <button
      type="button"
      className={item.read ? styles.tile : `${styles.tile} ${styles.unread}`}
      data-read={item.read}
      data-visual={visual.kind}
      onClick={() => onTap(item)}
    >
      <span className={styles.square} style={{ background: visual.background }}>
        <Icon name={visual.icon} size={22} color={visual.color} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleRow}>
          <span className={styles.title} data-ellipsis>
            {notifTitle(item.title)}
          </span>
          {!item.read && <span className={styles.dot} aria-label="Belum dibaca" role="img" />}
        </span>
        {body !== undefined && (
          <span className={styles.body} data-ellipsis>
            {body}
          </span>
        )}
        <span className={styles.time}>{formatRelativeTime(item.createdAt, now)}</span>
      </span>
    </button>
  );
});
