import { useRef, useState } from 'react';
import { pop } from '@/shared/navigation/navigation';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
import { FieldBox, TextArea, TextField } from '@/shared/widgets/form/TextField';
import { showErrorBar, showMessageBar } from '@/shared/widgets/message-bar';
import { AppPage } from '@/shared/widgets/page/AppPage';
import { ScreenHeader } from '@/shared/widgets/page/ScreenHeader';
import { useWriteCall } from '@/shared/widgets/use-write-call';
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

/**
 * A written report to the operators: misuse on the platform, or a fault in the app. Native fields
 * styled as the Ionic ones, so the screen does not load Ionic's input, text area and select.
 */
export function LaporFormScreen({ kind }: { readonly kind: LaporKind }) {
  const texts = laporTexts[kind];
  const [title, setTitle] = useState('');
  const [deskripsi, setDeskripsi] = useState('');
  const [severity, setSeverity] = useState<LaporanSeverity>('low');
  const [errors, setErrors] = useState<Errors>({});
  const deskripsiField = useRef<HTMLTextAreaElement>(null);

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

  return (
    <AppPage screen={`lapor-${kind}`} header={<ScreenHeader title={texts.title} subtitle={texts.subtitle} />}>
      <div className={styles.body}>
        <TextField
          label="Judul"
          hint="Singkat & jelas"
          value={title}
          onChange={setTitle}
          maxlength={TITLE_MAX}
          error={errors.title}
          enterKeyHint="next"
          onEnter={() => deskripsiField.current?.focus()}
        />
        <TextArea
          ref={deskripsiField}
          label="Deskripsi"
          hint="Tulis kronologi, lokasi/waktu, dan detail penting."
          value={deskripsi}
          onChange={setDeskripsi}
          maxlength={DESKRIPSI_MAX}
          counted
          rows={6}
          error={errors.deskripsi}
        />

        {texts.hasSeverity && (
          // The native picker lies over the shown value, so the box looks as the Ionic select did.
          <FieldBox label="Severity" className={styles.choice}>
            <span className={styles.chosen} aria-hidden="true">
              {severityLabel(severity)}
              <svg className={styles.caret} viewBox="0 0 512 512">
                <path d="M64 144l192 224 192-224H64z" fill="currentColor" />
              </svg>
            </span>
            <select
              className={styles.picker}
              aria-label="Severity"
              value={severity}
              disabled={send.busy}
              onChange={(event) => setSeverity(event.target.value as LaporanSeverity)}
            >
              {SEVERITIES.map((value) => (
                <option key={value} value={value}>
                  {severityLabel(value)}
                </option>
              ))}
            </select>
          </FieldBox>
        )}

        <BusyButton label="Kirim Laporan" tone="gold" busy={send.busy} onClick={submit} />
      </div>
    </AppPage>
  );
}
