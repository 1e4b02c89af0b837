import { IonInput } from '@/shared/widgets/ionic/input';
import { useRef, useState } from 'react';
import { pop } from '@/shared/navigation/navigation';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { ionCharLimit, keepChars } from '@/shared/widgets/form/char-limit';
import { useLinkedError } from '@/shared/widgets/form/linked-error';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { useWriteCall } from '@/shared/widgets/use-write-call';
import { IonSelect, IonSelectOption } from '@/shared/widgets/ionic/select';
import { IonTextarea } from '@/shared/widgets/ionic/textarea';
import { laporanRepositoryProvider, type LaporanSeverity } from '../../data/laporan-repository';
import {
  DESKRIPSI_MAX,
  deskripsiError,
  laporTexts,
  SEVERITIES,
  severityLabel,
  submitFailureMessage,
  TITLE_MAX,
  titleError,
  type LaporKind,
} from './lapor-rules';
import styles from './LaporFormScreen.module.css';

interface Report {
  readonly title: string;
  readonly deskripsi: string;
  readonly severity?: LaporanSeverity;
}

interface Errors {
  readonly title?: string;
  readonly deskripsi?: string;
}

/** A written report to the operators: misuse on the platform, or a fault in the app. */
export function LaporFormScreen({ kind }: { readonly kind: LaporKind }) {
  const texts = laporTexts[kind];
  const [title, setTitle] = useState('');
  const [deskripsi, setDeskripsi] = useState('');
  const [severity, setSeverity] = useState<LaporanSeverity>('low');
  const [errors, setErrors] = useState<Errors>({});
  const deskripsiField = useRef<HTMLIonTextareaElement>(null);
  const titleField = useRef<HTMLIonInputElement>(null);
  const titleMessage = useRef<HTMLSpanElement>(null);
  const deskripsiMessage = useRef<HTMLSpanElement>(null);

  const send = useWriteCall<Report>({
    call: (report) =>
      laporanRepositoryProvider().submit(kind, report.title, report.deskripsi, report.severity),
    onSuccess: () => {
      showMessageBar('Laporan terkirim. Tim kami akan menindaklanjuti.', 'default', 4000);
      pop();
    },
    // The input stays, so the customer can press again.
    onError: (error) => showErrorBar(submitFailureMessage(error)),
  });

  const submit = () => {
    if (send.busy) return;
    const found = { title: titleError(title), deskripsi: deskripsiError(deskripsi) };
    setErrors(found);
    if (found.title || found.deskripsi) return;
    void send.run({
      title: title.trim(),
      deskripsi: deskripsi.trim(),
      severity: texts.hasSeverity ? severity : undefined,
    });
  };

  useLinkedError(titleField, titleMessage, errors.title);
  useLinkedError(deskripsiField, deskripsiMessage, errors.deskripsi);

  return (
    <AppPage screen={`lapor-${kind}`} header={<ScreenHeader title={texts.title} subtitle={texts.subtitle} />}>
      <div className={styles.body}>
        <label className={styles.field}>
          <span className={styles.label}>Judul</span>
          <IonInput
            ref={titleField}
            className={errors.title ? `${styles.input} ${styles.invalid}` : styles.input}
            aria-label="Judul"
            placeholder="Singkat & jelas"
            value={title}
            maxlength={TITLE_MAX * 2}
            enterkeyhint="next"
            onIonInput={(event) =>
              setTitle(keepChars(event.target, String(event.detail.value ?? ''), TITLE_MAX))
            }
            onKeyDown={(event) => {
              if (event.key === 'Enter') void deskripsiField.current?.setFocus();
            }}
          />
          {errors.title && (
            <span ref={titleMessage} className={styles.error}>
              {errors.title}
            </span>
          )}
        </label>

        <label className={styles.field}>
          <span className={styles.label}>Deskripsi</span>
          <IonTextarea
            ref={deskripsiField}
            className={errors.deskripsi ? `${styles.input} ${styles.invalid}` : styles.input}
            aria-label="Deskripsi"
            placeholder="Tulis kronologi, lokasi/waktu, dan detail penting."
            value={deskripsi}
            rows={6}
            {...ionCharLimit(DESKRIPSI_MAX, deskripsi)}
            counter
            enterkeyhint="enter"
            onIonInput={(event) =>
              setDeskripsi(keepChars(event.target, String(event.detail.value ?? ''), DESKRIPSI_MAX))
            }
          />
          {errors.deskripsi && (
            <span ref={deskripsiMessage} className={styles.error}>
              {errors.deskripsi}
            </span>
          )}
        </label>

        {texts.hasSeverity && (
          <label className={styles.field}>
            <span className={styles.label}>Severity</span>
            <IonSelect
              className={styles.input}
              aria-label="Severity"
              interface="popover"
              value={severity}
              disabled={send.busy}
              onIonChange={(event) => setSeverity(event.detail.value as LaporanSeverity)}
            >
              {SEVERITIES.map((value) => (
                <IonSelectOption key={value} value={value}>
                  {severityLabel(value)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </label>
        )}

        <BusyButton label="Kirim Laporan" tone="gold" busy={send.busy} onClick={submit} />
      </div>
    </AppPage>
  );
}
