import { useState } from 'react';
import { avatarDiscBackground } from '../../domain/avatar-palette';
import { initialOf, type UiOffer } from './bidding-rules';
import styles from './OfferAvatar.module.css';

/** The disc with the name's initial on a diagonal gradient of the provider's colour. */
export function Initial({ name, color }: { readonly name: string; readonly color: string }) {
  return (
    <span
      className={styles.initial}
      style={{ background: avatarDiscBackground(color) }}
      data-testid="initial"
      data-color={color}
      aria-hidden
    >
      {initialOf(name)}
    </span>
  );
}

/** The provider's picture in a circle; the initial disc while it loads and when it fails. */
export function OfferAvatar({ offer }: { readonly offer: UiOffer }) {
  const { avatarUrl } = offer;
  const [state, setState] = useState<{ url?: string; status: 'loading' | 'loaded' | 'failed' }>({
    status: 'loading',
  });
  // A new picture starts loading afresh.
  const status = state.url === avatarUrl ? state.status : 'loading';
  return (
    <span className={styles.avatar}>
      {status !== 'loaded' && <Initial name={offer.name} color={offer.avatarColor} />}
      {avatarUrl && status !== 'failed' && (
        <img
          className={status === 'loaded' ? styles.image : `${styles.image} ${styles.loading}`}
          src={avatarUrl}
          alt=""
          onLoad={() => setState({ url: avatarUrl, status: 'loaded' })}
          onError={() => setState({ url: avatarUrl, status: 'failed' })}
        />
      )}
    </span>
  );
}
