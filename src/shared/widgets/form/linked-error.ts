import { useEffect, type RefObject } from 'react';

interface IonicField {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Marks an Ionic field's inner input invalid and described by its error message while there is one.
 * Ionic copies aria attributes from its host only once, when the input is created, so later changes
 * go to the input itself.
 */
export function useLinkedError(
  field: RefObject<IonicField | null>,
  message: RefObject<HTMLElement | null>,
  error: string | undefined,
): void {
  useEffect(() => {
    let current = true;
    const shown = error ? message.current : null;
    void field.current?.getInputElement().then((input) => {
      if (!current) return;
      if (shown) input.setAttribute('aria-invalid', 'true');
      else input.removeAttribute('aria-invalid');
      input.ariaDescribedByElements = shown ? [shown] : null;
    });
    return () => {
      current = false;
    };
  }, [field, message, error]);
}
