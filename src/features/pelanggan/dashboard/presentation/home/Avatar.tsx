import { useState } from 'react';
import { profileProvider } from '@/features/auth/data/auth-provider';
import type { UserData } from '@/features/auth/domain/user-data';
import { avatarInitial } from './home-rules';
import styles from './Avatar.module.css';

/** The picture chosen on this phone, else the backend's, else the initial; a failing picture gives the initial. */
export function Avatar({ user, nama }: { readonly user?: UserData; readonly nama: string }) {
  const avatarPath = profileProvider((s) => s.state.avatarPath);
  const source = avatarPath ? avatarPath : user?.avatarUrl ? user.avatarUrl : undefined;
  return (
    <span className={styles.ring}>
      {/* A new source gets a fresh picture state. */}
      {source === undefined ? (
        <Initial nama={nama} />
      ) : (
        <Picture key={source} src={source} nama={nama} faintWhileLoading={!avatarPath} />
      )}
    </span>
  );
}

function Picture({
  src,
  nama,
  faintWhileLoading,
}: {
  readonly src: string;
  readonly nama: string;
  readonly faintWhileLoading: boolean;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <Initial nama={nama} />;
  return (
    <>
      {state === 'loading' && faintWhileLoading && <span className={styles.faint} />}
      <img
        className={state === 'shown' ? styles.picture : `${styles.picture} ${styles.hidden}`}
        src={src}
        alt=""
        data-testid="avatar-picture"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </>
  );
}

function Initial({ nama }: { readonly nama: string }) {
  return (
    <span className={styles.initial} data-testid="avatar-initial">
      {avatarInitial(nama)}
    </span>
  );
}

/** Stands in for the avatar while the name is being fetched. */
export function AvatarPlaceholder() {
  return <span className={`${styles.ring} ${styles.empty}`} data-testid="avatar-placeholder" />;
}
