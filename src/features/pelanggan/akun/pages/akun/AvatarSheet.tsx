import { Icon } from '@/shared/widgets/Icon';
import type { IconName } from '@/shared/widgets/icons';
import { SheetContent, SheetTitle, useSheet, type SheetBodyProps } from '@/shared/widgets/sheet';
import styles from './AvatarSheet.module.css';

export type AvatarChoice = 'camera' | 'gallery' | 'delete';

interface AvatarOption {
  readonly icon: IconName;
  readonly label: string;
  readonly choice: AvatarChoice;
  readonly destructive?: boolean;
}

interface AvatarSheetProps extends SheetBodyProps<AvatarChoice> {
  readonly canDelete: boolean;
}

function AvatarSheet({ canDelete, onPick }: AvatarSheetProps) {
  const options: AvatarOption[] = [
    { icon: 'photo_camera', label: 'Ambil Foto (Kamera)', choice: 'camera' },
    { icon: 'photo_library', label: 'Pilih dari Galeri', choice: 'gallery' },
    ...(canDelete
      ? [{ icon: 'delete', label: 'Hapus Foto', choice: 'delete', destructive: true } as const]
      : []),
  ];
  return (
    <SheetContent>
      <div data-testid="avatar-sheet">
        <SheetTitle className={styles.title}>Foto Profil</SheetTitle>
        {options.map((option) => (
          <button
            key={option.choice}
            type="button"
            className={option.destructive ? `${styles.option} ${styles.destructive}` : styles.option}
            onClick={() => onPick(option.choice)}
          >
            <Icon name={option.icon} size={22} />
            {option.label}
          </button>
        ))}
      </div>
    </SheetContent>
  );
}

/** The photo sheet; "Hapus Foto" only when a photo was picked on this phone in this run. */
export function useAvatarSheet(canDelete: boolean): () => Promise<AvatarChoice | undefined> {
  return useSheet(AvatarSheet, { canDelete }, SHEET);
}

const SHEET = { breakpoints: [0, 0.36], initialBreakpoint: 0.36 } as const;
