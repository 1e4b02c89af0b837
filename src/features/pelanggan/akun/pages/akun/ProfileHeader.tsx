import { useState } from 'react';
import { Icon } from '@/shared/widgets/Icon';
import styles from './ProfileHeader.module.css';

interface ProfileHeaderProps {
  readonly name: string;
  readonly phone: string;
  readonly initial: string;
  readonly localPhoto?: string;
  readonly serverPhoto?: string;
  readonly onAvatarTap: () => void;
}

/** A picture, or the initial when it cannot be shown; a new source gets a fresh try (keyed by src). */
function Photo({ src, initial, server }: { src: string; initial: string; server: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <span className={styles.initial}>{initial}</span>;
  return (
    <img
      className={server && state === 'loading' ? `${styles.photo} ${styles.loading}` : styles.photo}
      src={src}
      alt=""
      data-photo={server ? 'server' : 'local'}
      onLoad={() => setState('shown')}
      onError={() => setState('failed')}
    />
  );
}

/** The navy block with who is signed in; the avatar opens the photo sheet. */
export function ProfileHeader({
  name,
  phone,
  initial,
  localPhoto,
  serverPhoto,
  onAvatarTap,
}: ProfileHeaderProps) {
  const src = localPhoto ?? serverPhoto;
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>Akun</h1>
      <div className={styles.row}>
        <button type="button" className={styles.avatar} aria-label="Ubah foto profil" onClick={onAvatarTap}>
          <span className={styles.box} data-testid="avatar">
            {src ? (
              <Photo key={src} src={src} initial={initial} server={localPhoto === undefined} />
            ) : (
              <span className={styles.initial}>{initial}</span>
            )}
          </span>
          <span className={styles.badge}>
            <Icon name="photo_camera" size={14} />
          </span>
        </button>
        <div className={styles.who}>
          <p className={styles.name} data-ellipsis data-testid="profile-name">
            {name}
          </p>
          <p className={styles.phone}>{phone}</p>
        </div>
      </div>
    </header>
  );
}
