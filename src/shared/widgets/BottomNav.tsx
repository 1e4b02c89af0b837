import { go } from '@/shared/navigation/navigation';
import { useInboxFollowsPushes, useUnreadCount } from '@/shared/providers/notifications';
import { Badge } from './Badge';
import { Icon } from './Icon';
import type { IconName } from './icons';
import styles from './BottomNav.module.css';

interface NavItem {
  readonly icon: IconName;
  readonly label: string;
  readonly route: string;
}

const items: readonly NavItem[] = [
  { icon: 'home', label: 'Home', route: '/home' },
  { icon: 'history', label: 'Riwayat', route: '/riwayat' },
  { icon: 'notifications', label: 'Notifikasi', route: '/notifikasi' },
  { icon: 'person', label: 'Akun', route: '/akun' },
];

const NOTIFICATIONS_INDEX = 2;

/** The bar of the four top-level screens; `currentIndex` is the item of the screen showing it. */
export function BottomNav({ currentIndex }: { readonly currentIndex: 0 | 1 | 2 | 3 }) {
  const unread = useUnreadCount();
  // Every screen with the badges has this bar, the inbox among them.
  useInboxFollowsPushes();
  return (
    <nav className={styles.bar} aria-label="Navigasi utama">
      {items.map((item, index) => {
        const active = index === currentIndex;
        return (
          <button
            key={item.route}
            type="button"
            className={active ? `${styles.item} ${styles.active}` : styles.item}
            aria-current={active ? 'page' : undefined}
            onClick={() => {
              if (!active) go(item.route);
            }}
          >
            <span className={styles.icon}>
              <Icon name={item.icon} size={24} />
              {index === NOTIFICATIONS_INDEX && <Badge count={unread} />}
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
