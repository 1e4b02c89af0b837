import { Icon } from '@/shared/widgets/Icon';
import { avatarDiscBackground } from '../../domain/avatar-palette';
import { initialOf, ratingLine, type MatchedMitraVm } from './matched-rules';
import styles from './MitraRow.module.css';

/** The provider: initial disc, name, rating and trips, and the fixed subtitle line. */
export function MitraRow({ vm }: { readonly vm: MatchedMitraVm }) {
  return (
    <div className={styles.row}>
      <div
        className={styles.avatar}
        style={{ background: avatarDiscBackground(vm.avatarColor) }}
        data-testid="mitra-initial"
        aria-hidden
      >
        {initialOf(vm.name)}
      </div>
      <div className={styles.texts}>
        <p className={`${styles.name} tv-two-lines`} data-testid="mitra-name" data-ellipsis>
          {vm.name}
        </p>
        <p className={styles.rating}>
          <Icon name="star_fill" size={16} color="var(--tv-gold)" />
          {ratingLine(vm.rating, vm.trips)}
        </p>
        <p className={styles.subtitle}>
          {vm.subtitle} · {vm.secondSubtitle}
        </p>
      </div>
    </div>
  );
}
