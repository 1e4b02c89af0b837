import { useRef } from 'react';
import { AppConfig } from '@/core/config/app-config';
import { isApiException } from '@/core/errors/api-exception';
import { userFriendlyError } from '@/core/errors/user-friendly-error';
import { imagePicker, type ImageSource } from '@/core/platform/image-picker';
import { authProvider, profileProvider } from '@/features/auth/data/auth-provider';
import { authRepositoryProvider } from '@/features/auth/data/auth-repository';
import { go, push } from '@/shared/navigation/navigation';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { Icon } from '@/shared/widgets/Icon';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { useMounted } from '@/shared/widgets/use-mounted';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import styles from './AkunScreen.module.css';
import { useAvatarSheet } from './AvatarSheet';
import { JadiTavroBanner } from './JadiTavroBanner';
import { SectionGroup, type MenuItem } from './MenuSection';
import { ProfileHeader } from './ProfileHeader';
import { profileView } from './profile-rules';

const groups: readonly { caption: string; items: readonly MenuItem[] }[] = [
  {
    caption: 'AKUN',
    items: [
      { icon: 'person', label: 'Info Pribadi', onTap: () => push('/akun/info') },
      { icon: 'location_on', label: 'Alamat Tersimpan', onTap: () => push('/akun/alamat') },
      { icon: 'chat_bubble', label: 'Verifikasi WhatsApp', onTap: () => push('/akun/verifikasi-wa') },
    ],
  },
  {
    caption: 'AKTIVITAS',
    items: [
      // Tab switches, as the bottom bar does: back does not return here.
      { icon: 'history', label: 'Riwayat Order', onTap: () => go('/riwayat') },
      { icon: 'notifications', label: 'Notifikasi', onTap: () => go('/notifikasi') },
      { icon: 'star', label: 'Rating Saya', onTap: () => push('/akun/rating') },
    ],
  },
  {
    caption: 'BANTUAN',
    items: [
      { icon: 'help', label: 'Cara Kerja Tavro', onTap: () => push('/bantuan/cara-kerja') },
      { icon: 'quiz', label: 'FAQ', onTap: () => push('/bantuan/faq') },
      { icon: 'support_agent', label: 'Kontak Customer Service', onTap: () => push('/bantuan/cs') },
    ],
  },
  {
    caption: 'LAPORAN',
    items: [
      { icon: 'report', label: 'Laporkan Penyalahgunaan', onTap: () => push('/lapor/abuse'), warning: true },
      { icon: 'bug_report', label: 'Laporkan Bug', onTap: () => push('/lapor/bug'), warning: true },
    ],
  },
];

interface AvatarUpload {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** The account tab: who is signed in, the photo, the menu into every account page, and logout. */
export function AkunScreen() {
  const user = authProvider((s) => s.state.user);
  const avatarPath = profileProvider((s) => s.state.avatarPath);
  const view = profileView(user);
  const isMounted = useMounted();
  const confirm = useConfirmDialog();
  const openSheet = useAvatarSheet(avatarPath !== undefined);
  const loggingOut = useRef(false);

  const upload = useWriteCall({
    call: ({ bytes, name }: AvatarUpload) => authRepositoryProvider().uploadAvatar(bytes, name),
    // Every pick uploads, even while an earlier one runs: the later answer sets the user last.
    keyOf: (input) => input,
    onSuccess: (updated) => {
      authProvider.getState().setUser(updated);
      showMessageBar('Foto profil diperbarui', 'default', 4000);
    },
    onError: (error) => {
      if (isApiException(error)) showErrorBar(error.message);
      else showMessageBar(userFriendlyError(error));
    },
  });

  const pickImage = async (source: ImageSource) => {
    let picked;
    let bytes: Uint8Array;
    try {
      picked = await imagePicker().pick(source);
      if (!picked || !isMounted()) return;
      bytes = await picked.read();
      if (!isMounted()) return;
    } catch (error) {
      if (isMounted()) showMessageBar(userFriendlyError(error));
      return;
    }
    // Shown at once, before the upload; it stays even when the upload fails.
    profileProvider.getState().setAvatarPath(picked.path);
    await upload.run({ bytes, name: picked.name });
  };

  const showAvatarSheet = async () => {
    const choice = await openSheet();
    if (choice === 'camera' || choice === 'gallery') void pickImage(choice);
    else if (choice === 'delete') {
      // Only the local photo is forgotten; nothing is sent to the backend.
      profileProvider.getState().clearAvatar();
      showMessageBar('Foto profil dihapus');
    }
  };

  const confirmLogout = async () => {
    if (loggingOut.current) return;
    const yes = await confirm({
      title: 'Keluar dari Tavro?',
      message: 'Kamu akan diarahkan ke halaman login.',
      buttons: [
        { text: 'Batal', value: false, role: 'cancel' },
        { text: 'Keluar', value: true, role: 'destructive' },
      ],
    });
    if (!yes) return;
    loggingOut.current = true;
    try {
      await authProvider.getState().logout();
    } finally {
      loggingOut.current = false;
    }
    if (isMounted()) go('/login');
  };

  const { footerPlace, appVersion } = AppConfig.settings;
  return (
    <AppPage
      screen="akun"
      tab={3}
      headerScrolls
      header={
        <ProfileHeader
          name={view.name}
          phone={view.phone}
          initial={view.initial}
          localPhoto={avatarPath}
          serverPhoto={view.serverPhoto}
          onAvatarTap={() => void showAvatarSheet()}
        />
      }
    >
      <div className={styles.body}>
        <JadiTavroBanner onTap={() => go('/jadi-tavro')} />
        {groups.map((group) => (
          <SectionGroup key={group.caption} caption={group.caption} items={group.items} />
        ))}
        <button type="button" className={styles.logout} onClick={() => void confirmLogout()}>
          <Icon name="logout" size={20} />
          Keluar
        </button>
        <footer className={styles.footer}>
          <span className={styles.brand}>TAVRO</span>
          <span className={styles.version}>
            v{appVersion} · Made in {footerPlace}
          </span>
        </footer>
      </div>
    </AppPage>
  );
}
