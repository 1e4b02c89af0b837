import { useEffect, type RefObject } from 'react';

interface IonicField {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

type NativeField = HTMLInputElement | HTMLTextAreaElement;

function link(input: NativeField, shown: HTMLElement | null): void {
  if (shown) input.setAttribute('aria-invalid', 'true');
  else input.removeAttribute('aria-invalid');
  input.ariaDescribedByElements = shown ? [shown] : null;
}

/**
 * Marks a field invalid and described by its error message while there is one: a native field
 * itself, an Ionic field its inner input. Ionic copies aria attributes from its host only once, when
 * the input is created, so later changes go to the input itself.
 */
export function useLinkedError(
  field: RefObject<IonicField | NativeField | null>,
  message: RefObject<HTMLElement | null>,
  error: string | undefined,
): void {
  useEffect(() => {
    let current = true;
    const shown = error ? message.current : null;
    const target = field.current;
    if (target && 'getInputElement' in target) {
      void target.getInputElement().then((input) => {
        if (current) link(input, shown);
      });
    } else if (target) link(target, shown);
    return () => {
      current = false;
    };
  }, [field, message, error]);
}
