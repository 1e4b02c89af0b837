import { useId, useRef, useState } from 'react';
import { pop } from '@/shared/navigation/navigation';
import { charCount, clipChars } from '@/shared/format/characters';
import { BusyButton } from '@/shared/widgets/form/BusyButton';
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
  const titleMessage = useId();
  const deskripsiMessage = useId();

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

  const box = (invalid: boolean) => (invalid ? `${styles.box} ${styles.invalid}` : styles.box);

  return (
    <AppPage screen={`lapor-${kind}`} header={<ScreenHeader title={texts.title} subtitle={texts.subtitle} />}>
      <div className={styles.body}>
        <label className={styles.field}>
          <span className={styles.label}>Judul</span>
          <span className={box(!!errors.title)}>
            <input
              className={styles.native}
              aria-label="Judul"
              aria-invalid={errors.title ? true : undefined}
              aria-describedby={errors.title ? titleMessage : undefined}
              placeholder="Singkat & jelas"
              value={title}
              // The native cap counts UTF-16 units: twice the limit never stops early, the clip keeps characters.
              maxLength={TITLE_MAX * 2}
              enterKeyHint="next"
              onChange={(event) => setTitle(clipChars(event.target.value, TITLE_MAX))}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  deskripsiField.current?.focus();
                }
              }}
            />
          </span>
          {errors.title && (
            <span id={titleMessage} className={styles.error}>
              {errors.title}
            </span>
          )}
        </label>

        <label className={styles.field}>
          <span className={styles.label}>Deskripsi</span>
          <span className={`${box(!!errors.deskripsi)} ${styles.area}`}>
            <textarea
              ref={deskripsiField}
              className={styles.native}
              aria-label="Deskripsi"
              aria-invalid={errors.deskripsi ? true : undefined}
              aria-describedby={errors.deskripsi ? deskripsiMessage : undefined}
              placeholder="Tulis kronologi, lokasi/waktu, dan detail penting."
              value={deskripsi}
              rows={6}
              maxLength={DESKRIPSI_MAX * 2}
              enterKeyHint="enter"
              onChange={(event) => setDeskripsi(clipChars(event.target.value, DESKRIPSI_MAX))}
            />
            <span className={styles.counter}>{`${charCount(deskripsi)} / ${DESKRIPSI_MAX}`}</span>
          </span>
          {errors.deskripsi && (
            <span id={deskripsiMessage} className={styles.error}>
              {errors.deskripsi}
            </span>
          )}
        </label>

        {texts.hasSeverity && (
          <label className={styles.field}>
            <span className={styles.label}>Severity</span>
            {/* The native picker lies over the shown value, so the box looks as the Ionic select did. */}
            <span className={`${styles.box} ${styles.choice}`}>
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
            </span>
          </label>
        )}

        <BusyButton label="Kirim Laporan" tone="gold" busy={send.busy} onClick={submit} />
      </div>
    </AppPage>
  );
}
