import { useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { charCount, clipChars } from '@/shared/format/characters';
import { useLinkedError } from './linked-error';
import styles from './TextField.module.css';

interface FieldBoxProps {
  readonly label: string;
  /** Drawn red while there is an error. */
  readonly invalid?: boolean;
  readonly className?: string;
  readonly error?: string;
  readonly errorRef?: Ref<HTMLSpanElement>;
  readonly children: ReactNode;
}

/** A label above a box drawn as the Ionic field, with the field's message under it. */
export function FieldBox({ label, invalid, className, error, errorRef, children }: FieldBoxProps) {
  const box = [styles.box, invalid && styles.invalid, className].filter(Boolean).join(' ');
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={box}>{children}</span>
      {error && (
        <span ref={errorRef} className={styles.error}>
          {error}
        </span>
      )}
    </label>
  );
}

interface TextProps<E> {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** A cap in characters, not UTF-16 units. */
  readonly maxlength?: number;
  readonly error?: string;
  readonly ref?: RefObject<E | null>;
}

/** The field (the screen's ref, else the part's own) and its message, linked while there is an error. */
function useLinkedField<E extends HTMLInputElement | HTMLTextAreaElement>(
  given: RefObject<E | null> | undefined,
  error: string | undefined,
) {
  const own = useRef<E>(null);
  const field = given ?? own;
  const message = useRef<HTMLSpanElement>(null);
  useLinkedError(field, message, error);
  return { field, message };
}

/**
 * The native cap counts UTF-16 units, in which a character takes one or two: twice the limit never
 * stops the field early, and the clip keeps whole characters.
 */
function limited(typed: string, maxlength: number | undefined): string {
  return maxlength === undefined ? typed : clipChars(typed, maxlength);
}

function Counter({ value, maxlength }: { readonly value: string; readonly maxlength: number }) {
  return <span className={styles.counter}>{`${charCount(value)} / ${maxlength}`}</span>;
}

interface TextFieldProps extends TextProps<HTMLInputElement> {
  readonly enterKeyHint?: 'next' | 'go' | 'done';
  /** Enter in the field (the keyboard's action key), in place of submitting a form. */
  readonly onEnter?: () => void;
}

/** One line of text: a native input styled as the Ionic field, its error linked as its description. */
export function TextField({
  label,
  hint,
  value,
  onChange,
  maxlength,
  error,
  ref,
  enterKeyHint,
  onEnter,
}: TextFieldProps) {
  const { field: input, message } = useLinkedField(ref, error);
  return (
    <FieldBox label={label} invalid={!!error} error={error} errorRef={message}>
      <input
        ref={input}
        className={styles.native}
        aria-label={label}
        placeholder={hint}
        value={value}
        maxLength={maxlength === undefined ? undefined : maxlength * 2}
        enterKeyHint={enterKeyHint}
        onChange={(event) => onChange(limited(event.target.value, maxlength))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onEnter) {
            event.preventDefault();
            onEnter();
          }
        }}
      />
    </FieldBox>
  );
}

interface TextAreaProps extends TextProps<HTMLTextAreaElement> {
  readonly rows?: number;
  /** "typed / maxlength" in the box's lower corner. */
  readonly counted?: boolean;
}

/** Lines of text: a native text area styled as the Ionic one, its error linked as its description. */
export function TextArea({
  label,
  hint,
  value,
  onChange,
  maxlength,
  counted,
  error,
  ref,
  rows,
}: TextAreaProps) {
  const { field: area, message } = useLinkedField(ref, error);
  return (
    <FieldBox label={label} invalid={!!error} className={styles.area} error={error} errorRef={message}>
      <textarea
        ref={area}
        className={styles.native}
        aria-label={label}
        placeholder={hint}
        value={value}
        rows={rows}
        maxLength={maxlength === undefined ? undefined : maxlength * 2}
        enterKeyHint="enter"
        onChange={(event) => onChange(limited(event.target.value, maxlength))}
      />
      {counted && maxlength !== undefined && <Counter value={value} maxlength={maxlength} />}
    </FieldBox>
  );
}
