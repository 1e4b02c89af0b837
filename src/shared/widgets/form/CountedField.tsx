import { useRef } from 'react';
import { IonInput } from '../ionic/input';
import { Icon } from '../Icon';
import type { IconName } from '../icons';
import { charCount } from '@/shared/format/characters';
import { ionCharLimit, keepChars } from './char-limit';
import styles from './LabeledField.module.css';
import { useLinkedError } from './linked-error';

interface CountedFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly maxlength: number;
  readonly autocapitalize?: 'words' | 'sentences' | 'off';
  readonly error?: string;
}

/**
 * `LabeledField` with "typed / maxlength" in characters under the field, outside its border (Ionic's
 * own counter sits inside it, under a divider). What can be typed is capped in characters too; this
 * one loads Ionic's input (only the screens that use it do).
 */
export function CountedField({
  label,
  hint,
  icon,
  value,
  onChange,
  maxlength,
  autocapitalize,
  error,
}: CountedFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const errorText = useRef<HTMLSpanElement>(null);
  useLinkedError(input, errorText, error);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <IonInput
        ref={input}
        className={`tv-input ${styles.counted}`}
        aria-label={label}
        placeholder={hint}
        value={value}
        maxlength={ionCharLimit(maxlength, value).maxlength}
        autocapitalize={autocapitalize}
        onIonInput={(event) => onChange(keepChars(event.target, String(event.detail.value ?? ''), maxlength))}
      >
        <span slot="start" className={styles.icon}>
          <Icon name={icon} size={20} color="var(--tv-text-secondary)" />
        </span>
      </IonInput>
      <span className={styles.counter} data-testid="counter">
        {charCount(value)} / {maxlength}
      </span>
      {error && (
        <span ref={errorText} className={styles.error}>
          {error}
        </span>
      )}
    </label>
  );
}
