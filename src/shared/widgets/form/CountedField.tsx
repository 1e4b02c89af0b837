import { IonInput } from '../ionic/input';
import { useRef, type ReactNode } from 'react';
import { Icon } from '../Icon';
import type { IconName } from '../icons';
import styles from './CountedField.module.css';
import { useLinkedError } from './linked-error';

interface CountedFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Rewrites what was typed or pasted before it is kept (the phone filter). */
  readonly filter?: (value: string) => string;
  readonly type?: 'text' | 'tel' | 'password';
  readonly autocomplete?: 'tel' | 'name' | 'current-password' | 'new-password';
  readonly maxlength?: number;
  /** Shows "typed / maxlength" under the field. */
  readonly counter?: boolean;
  readonly autocapitalize?: 'words' | 'sentences' | 'off';
  readonly error?: string;
  readonly end?: ReactNode;
  /** Enter in the field (the keyboard's action key): the sign-in forms submit with it. */
  readonly onEnter?: () => void;
}

/**
 * A label above an Ionic input with "typed / maxlength" under it, an icon in front and the server's
 * message below. Fields without a counter take the lighter `LabeledField`.
 */
export function CountedField({
  label,
  hint,
  icon,
  value,
  onChange,
  filter,
  type = 'text',
  autocomplete,
  maxlength,
  counter,
  autocapitalize,
  error,
  end,
  onEnter,
}: CountedFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  const errorText = useRef<HTMLSpanElement>(null);
  useLinkedError(input, errorText, error);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <IonInput
        ref={input}
        className={`tv-input ${styles.input}`}
        aria-label={label}
        placeholder={hint}
        value={value}
        type={type}
        inputmode={type === 'tel' ? 'tel' : undefined}
        autocomplete={autocomplete}
        maxlength={maxlength}
        counter={counter}
        autocapitalize={autocapitalize}
        enterkeyhint={onEnter ? 'go' : undefined}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onEnter) {
            event.preventDefault();
            onEnter();
          }
        }}
        onIonInput={(event) => {
          const raw = String(event.detail.value ?? '');
          const kept = filter ? filter(raw) : raw;
          // Write the filtered text back so dropped characters never show.
          if (kept !== raw && input.current) input.current.value = kept;
          onChange(kept);
        }}
      >
        <span slot="start" className={styles.icon}>
          <Icon name={icon} size={20} color="var(--tv-text-secondary)" />
        </span>
        {end && <span slot="end">{end}</span>}
      </IonInput>
      {error && (
        <span ref={errorText} className={styles.error}>
          {error}
        </span>
      )}
    </label>
  );
}
