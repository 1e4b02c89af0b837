import { IonSpinner } from '@ionic/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { GENERIC_ERROR_MESSAGE } from '@/core/errors/user-friendly-error';
import { useActionMenu } from '@/shared/widgets/action-menu';
import { useConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { Icon } from '@/shared/widgets/Icon';
import { showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { QueryView } from '@/shared/widgets/page/QueryView';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { EmptyView } from '@/shared/widgets/state/EmptyView';
import { useMounted } from '@/shared/widgets/use-mounted';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import { alamatRepositoryProvider, alamatsProvider } from '../../data/alamat-repository';
import type { AlamatPelanggan } from '../../domain/alamat';
import { AlamatCard } from './AlamatCard';
import { useAlamatFormSheet, type AlamatFormResult } from './AlamatFormSheet';
import { addButtonState, headerSubtitle } from './alamat-rules';
import styles from './AlamatScreen.module.css';

type RecordChange =
  | { readonly kind: 'edit'; readonly alamat: AlamatPelanggan; readonly form: AlamatFormResult }
  | { readonly kind: 'default'; readonly alamat: AlamatPelanggan }
  | { readonly kind: 'delete'; readonly alamat: AlamatPelanggan };

type MenuChoice = 'edit' | 'default' | 'delete';

const invalidates = [alamatsProvider.queryKey];

/** The customer's address book: list, add, edit, make default, delete. */
export function AlamatScreen() {
  const alamats = useQuery(alamatsProvider);
  const queryClient = useQueryClient();
  const isMounted = useMounted();
  const openForm = useAlamatFormSheet();
  const confirm = useConfirmDialog();
  const menu = useActionMenu();
  const create = useWriteCall({
    call: (form: AlamatFormResult) =>
      alamatRepositoryProvider().createAlamat({
        label: form.label,
        alamat: form.alamat,
        lat: form.lat,
        lng: form.lng,
        // An unticked box sends no "is_default" at all.
        isDefault: form.isDefault ? true : undefined,
      }),
    invalidates,
    onSuccess: (created) => showMessageBar(`Alamat "${created.label}" ditambahkan`),
  });

  const change = useWriteCall({
    call: async (input: RecordChange): Promise<string> => {
      const repo = alamatRepositoryProvider();
      const { id } = input.alamat;
      switch (input.kind) {
        case 'edit': {
          const { label, alamat, lat, lng, isDefault } = input.form;
          const saved = await repo.updateAlamat(id, { label, alamat, lat, lng, isDefault });
          return `Alamat "${saved.label}" diperbarui`;
        }
        case 'default':
          return `"${(await repo.setDefaultAlamat(id)).label}" dijadikan default`;
        case 'delete':
          await repo.deleteAlamat(id);
          // The backend returns nothing: the label as listed.
          return `Alamat "${input.alamat.label}" dihapus`;
      }
    },
    invalidates,
    keyOf: (input) => input.alamat.id,
    onSuccess: (message) => showMessageBar(message),
  });

  const openCreateForm = async () => {
    const form = await openForm();
    if (!form || !isMounted()) return;
    await create.run(form);
  };

  const openEditForm = async (alamat: AlamatPelanggan) => {
    if (change.busyFor(alamat.id)) return;
    const form = await openForm(alamat);
    if (!form || !isMounted()) return;
    await change.run({ kind: 'edit', alamat, form });
  };

  const setDefault = (alamat: AlamatPelanggan) => {
    if (change.busyFor(alamat.id)) return;
    void change.run({ kind: 'default', alamat });
  };

  const confirmDelete = async (alamat: AlamatPelanggan) => {
    const yes = await confirm({
      title: 'Hapus alamat?',
      message: `Alamat "${alamat.label}" akan dihapus permanen.`,
      buttons: [
        { text: 'Batal', value: false, role: 'cancel' },
        { text: 'Hapus', value: true, role: 'destructive' },
      ],
    });
    if (!yes || !isMounted()) return;
    await change.run({ kind: 'delete', alamat });
  };

  const openMenu = async (alamat: AlamatPelanggan) => {
    const choice = await menu<MenuChoice>(
      [
        { text: 'Edit alamat', value: 'edit' },
        ...(alamat.isDefault ? [] : [{ text: 'Jadikan default', value: 'default' as const }]),
        { text: 'Hapus alamat', value: 'delete', danger: true },
      ],
      `Menu alamat ${alamat.label}`,
    );
    if (!isMounted()) return;
    if (choice === 'edit') void openEditForm(alamat);
    else if (choice === 'default') setDefault(alamat);
    else if (choice === 'delete') void confirmDelete(alamat);
  };

  // The list stays shown while it loads again.
  const refresh = () => queryClient.refetchQueries({ queryKey: alamatsProvider.queryKey });

  const add = addButtonState(alamats.data, create.busy);

  return (
    <AppPage
      screen="akun-alamat"
      header={<ScreenHeader title="Alamat Tersimpan" subtitle={headerSubtitle(alamats.data)} />}
      bottomFloats
      onRefresh={refresh}
      bottom={
        <div className={styles.fabBar}>
          <button
            type="button"
            className={styles.fab}
            disabled={!add.enabled}
            aria-busy={add.busy}
            onClick={() => void openCreateForm()}
          >
            {add.busy ? (
              <IonSpinner name="crescent" className={styles.fabSpinner} aria-hidden="true" />
            ) : (
              <Icon name="add" size={22} />
            )}
            {add.label}
          </button>
        </div>
      }
    >
      <QueryView
        query={alamats}
        queryKey={alamatsProvider.queryKey}
        loadingLabel="Memuat alamat…"
        errorTitle="Gagal memuat alamat"
        errorFallback={GENERIC_ERROR_MESSAGE}
      >
        {({ alamats: list }) =>
          list.length === 0 ? (
            <EmptyView
              emoji="🏠"
              title="Belum ada alamat tersimpan"
              message={'Tap "Tambah Alamat" untuk simpan alamat yang sering kamu pakai.'}
            />
          ) : (
            <div className={styles.list}>
              {list.map((alamat) => (
                <AlamatCard
                  key={alamat.id}
                  alamat={alamat}
                  busy={change.busyFor(alamat.id)}
                  onEdit={() => void openEditForm(alamat)}
                  onMenu={() => void openMenu(alamat)}
                />
              ))}
            </div>
          )
        }
      </QueryView>
    </AppPage>
  );
}
