// Apart from use-modal: the first screen's page calls it and must not carry Ionic's modal.

/**
 * Names the modal an element is shown in (a sheet by its title, a pushed page by its screen's).
 * Ionic draws the dialog inside the modal's shadow root, where no label outside it can point.
 */
export function nameEnclosingModal(element: Element | null, name: string): void {
  const dialog = element?.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
  dialog?.setAttribute('aria-label', name);
}
