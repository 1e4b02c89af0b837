import { useId, useState, type ReactNode } from 'react';
import { Icon } from '../Icon';
import type { IconName } from '../icons';
import { clipChars } from '@/shared/format/characters';
import styles from './LabeledField.module.css';

interface LabeledFieldProps {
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
  readonly autocapitalize?: 'words' | 'sentences' | 'off';
  readonly error?: string;
  readonly end?: ReactNode;
  /** Enter in the field (the keyboard's action key): the sign-in forms submit with it. */
  readonly onEnter?: () => void;
}

/**
 * A label above an input, with an icon in front and the server's message under it. A native input
 * styled as the Ionic field, so the first screen does not load Ionic's input component.
 */
export function LabeledField({
  label,
  hint,
  icon,
  value,
  onChange,
  filter,
  type = 'text',
  autocomplete,
  maxlength,
  autocapitalize,
  error,
  end,
  onEnter,
}: LabeledFieldProps) {
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={`tv-input ${styles.box}${focused ? ' has-focus' : ''}`}>
        <span className={styles.icon}>
          <Icon name={icon} size={20} color="var(--tv-text-secondary)" />
        </span>
        <input
          className={styles.native}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          placeholder={hint}
          value={value}
          type={type}
          inputMode={type === 'tel' ? 'tel' : undefined}
          autoComplete={autocomplete ?? 'off'}
          autoCapitalize={autocapitalize ?? 'off'}
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={onEnter ? 'go' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onEnter) {
              event.preventDefault();
              onEnter();
            }
          }}
          // A controlled value: characters the filter drops never show.
          onChange={(event) => {
            const typed = filter ? filter(event.target.value) : event.target.value;
            // The native cap counts UTF-16 units; the limit counts characters.
            onChange(maxlength === undefined ? typed : clipChars(typed, maxlength));
          }}
        />
        {end && <span className={styles.end}>{end}</span>}
      </span>
      {error && (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      )}
    </label>
  );
}
