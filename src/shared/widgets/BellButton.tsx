import { go } from '@/shared/navigation/navigation';
import { useUnreadCount } from '@/shared/providers/notifications';
import { unreadBadgeText } from './badge-rules';
import { Icon } from './Icon';
import styles from './BellButton.module.css';

/** The home header's way to the inbox, with the unread count on a gold pill. */
export function BellButton() {
  const unread = useUnreadCount();
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={unread > 0 ? `Lihat notifikasi, ${unread} belum dibaca` : 'Lihat notifikasi'}
      onClick={() => go('/notifikasi')}
    >
      <Icon name="notifications" size={24} color="#ffffff" />
      {unread > 0 && <UnreadBadge count={unread} />}
    </button>
  );
}

function UnreadBadge({ count }: { readonly count: number }) {
  return (
    <span className={styles.badge} data-testid="bell-badge" aria-hidden>
      {unreadBadgeText(count)}
    </span>
  );
}
