import type { NotifItem } from '@/shared/providers/notif-item';
import { Icon } from '@/shared/widgets/Icon';
import { formatRelativeTime, notifBody, notifTitle, notifVisual } from './notif-rules';
import styles from './NotifTile.module.css';

/** One notification; tapping an unread one marks it read, and never opens another screen. */
export function NotifTile({ item, onClick }: { readonly item: NotifItem; readonly onClick: () => void }) {
  const visual = notifVisual(item.type);
  const body = notifBody(item.body);
  return (
    <button
      type="button"
      className={item.read ? styles.tile : `${styles.tile} ${styles.unread}`}
      data-read={item.read}
      data-visual={visual.kind}
      onClick={onClick}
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
        <span className={styles.time}>{formatRelativeTime(item.createdAt, new Date())}</span>
      </span>
    </button>
  );
}
