import { useState } from 'react';
import { CountedField } from '@/shared/widgets/form/CountedField';
import { Icon } from '@/shared/widgets/Icon';
import { SheetTitle, useSheet, type SheetBodyProps } from '@/shared/widgets/sheet';
import { useMounted } from '@/shared/widgets/use-mounted';
import { showFailureBar } from '@/shared/widgets/use-write-call';
import type { AlamatPelanggan } from '../../domain/alamat';
import { openMapPicker } from '../map-picker/open-map-picker';
import { AlamatPickerField } from './AlamatPickerField';
import { LABEL_MAX, submitErrors, type FormErrors } from './alamat-rules';
import styles from './AlamatFormSheet.module.css';

/** What a confirmed sheet hands back. */
export interface AlamatFormResult {
  readonly label: string;
  readonly alamat: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly isDefault: boolean;
}

interface AlamatFormSheetProps extends SheetBodyProps<AlamatFormResult> {
  /** Absent: a new address; present: that record is edited. */
  readonly alamat?: AlamatPelanggan;
}

function AlamatFormSheet({ alamat: record, onPick, onClose }: AlamatFormSheetProps) {
  const isEdit = record !== undefined;
  const isMounted = useMounted();
  const [label, setLabel] = useState(record?.label ?? '');
  const [isDefault, setIsDefault] = useState(record?.isDefault ?? false);
  const [picked, setPicked] = useState<{ alamat?: string; lat?: number; lng?: number }>({
    alamat: record?.alamat,
    lat: record?.lat,
    lng: record?.lng,
  });
  const [errors, setErrors] = useState<FormErrors>({});
  const hasPosition = picked.lat !== undefined && picked.lng !== undefined;

  const pickOnMap = async () => {
    const start = hasPosition ? { lat: picked.lat!, lng: picked.lng! } : undefined;
    let result;
    try {
      result = await openMapPicker(start);
    } catch (error) {
      // The picker's chunk did not load (offline after an update): say so, keep the sheet.
      if (isMounted()) showFailureBar(error);
      return;
    }
    if (!result || !isMounted()) return;
    setPicked({ alamat: result.address, lat: result.lat, lng: result.lng });
    setErrors((e) => ({ ...e, alamat: undefined }));
  };

  const submit = () => {
    const found = submitErrors(label, picked.alamat);
    setErrors(found);
    if (found.label || found.alamat) return;
    onPick({
      label: label.trim(),
      alamat: (picked.alamat ?? '').trim(),
      lat: picked.lat,
      lng: picked.lng,
      isDefault,
    });
  };

  return (
    <div className={styles.sheet} data-testid="alamat-form">
      <SheetTitle className={styles.title}>{isEdit ? 'Edit Alamat' : 'Tambah Alamat'}</SheetTitle>
      <CountedField
        label="Label (cth: Rumah, Kos, Kantor)"
        hint="Rumah"
        icon="edit"
        value={label}
        onChange={setLabel}
        maxlength={LABEL_MAX}
        autocapitalize="words"
        error={errors.label}
      />
      <AlamatPickerField
        alamat={picked.alamat}
        hasPosition={hasPosition}
        error={errors.alamat}
        onOpen={() => void pickOnMap()}
      />
      <label className={styles.check}>
        <input
          type="checkbox"
          className={styles.box}
          checked={isDefault}
          onChange={(event) => setIsDefault(event.target.checked)}
        />
        <span className={styles.checkTexts}>
          <span className={styles.checkTitle}>Jadikan alamat default</span>
          <span className={styles.checkHint}>Dipakai otomatis saat posting order</span>
        </span>
      </label>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          Batal
        </button>
        <button type="button" className={styles.primary} onClick={submit}>
          <Icon name={isEdit ? 'save' : 'add'} size={22} />
          {isEdit ? 'Simpan' : 'Tambah Alamat'}
        </button>
      </div>
    </div>
  );
}

// One rest height that fits the form (the sheet sizes to its content); dragging down closes it.
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1, cssClass: styles.modal } as const;

/** Opens the address form: for a new address without a record, else for that record. */
export function useAlamatFormSheet(): (alamat?: AlamatPelanggan) => Promise<AlamatFormResult | undefined> {
  const open = useSheet(AlamatFormSheet, {}, SHEET);
  return (alamat) => open({ alamat });
}
