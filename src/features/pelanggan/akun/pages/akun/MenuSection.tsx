import { Fragment } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import styles from './MenuSection.module.css';

export interface MenuItem {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly warning?: boolean;
}

/** A grey caption over a white box of rows. */
export function SectionGroup({
  caption,
  items,
}: {
  readonly caption: string;
  readonly items: readonly MenuItem[];
}) {
  return (
    <section className={styles.group} aria-label={caption}>
      <h2 className={styles.caption}>{caption}</h2>
      <div className={styles.box}>
        {items.map((item, i) => (
          <Fragment key={item.label}>
            {i > 0 && <div className={styles.divider} />}
            <MenuRow item={item} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}

function MenuRow({ item }: { readonly item: MenuItem }) {
  return (
    <button
      type="button"
      className={item.warning ? `${styles.row} ${styles.warning}` : styles.row}
      onClick={item.onTap}
    >
      <span className={styles.tile}>
        <Icon name={item.icon} size={20} />
      </span>
      <span className={styles.label}>{item.label}</span>
      <Icon name="chevron_right" size={22} color="var(--tv-inactive)" />
    </button>
  );
}
