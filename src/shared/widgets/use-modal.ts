import { modalController, type ModalOptions, type OverlayEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createElement, useCallback, useEffect, useId, useRef, useState, type ComponentType } from 'react';
import { removeOverlayPortal, setOverlayPortal } from './overlay-portals';

type OverlayEvent = CustomEvent<OverlayEventDetail>;

export type ModalPresentOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'> & {
  readonly onWillPresent?: (event: OverlayEvent) => void;
  readonly onDidPresent?: (event: OverlayEvent) => void;
  readonly onWillDismiss?: (event: OverlayEvent) => void;
  readonly onDidDismiss?: (event: OverlayEvent) => void;
};

/**
 * A modal holding `Body` with `props`, as useIonModal does, but from Ionic's controller: the modal's
 * code then loads with the screens that open one, not with the first screen (which holds @ionic/react).
 */
export function useModal<P extends object>(
  Body: ComponentType<P>,
  props: P,
): [
  present: (options?: ModalPresentOptions) => void,
  dismiss: (data?: unknown, role?: string) => Promise<void>,
] {
  const id = useId();
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const [container, setContainer] = useState<HTMLElement>();

  // The body follows every render of the caller, as a child would.
  useEffect(() => {
    if (container) setOverlayPortal({ id, element: createElement(Body, props), container });
  });
  useEffect(() => () => removeOverlayPortal(id), [id]);

  const present = useCallback(
    (options: ModalPresentOptions = {}) => {
      if (modal.current) return;
      const { onWillPresent, onDidPresent, onWillDismiss, onDidDismiss, ...rest } = options;
      const element = document.createElement('div');
      defineModal();
      void modalController.create({ ...rest, component: element }).then((created) => {
        modal.current = created;
        const on = (name: string, handler?: (event: OverlayEvent) => void) =>
          handler && created.addEventListener(name, handler as EventListener);
        on('ionModalWillPresent', onWillPresent);
        on('ionModalDidPresent', onDidPresent);
        on('ionModalWillDismiss', onWillDismiss);
        on('ionModalDidDismiss', (event) => {
          onDidDismiss?.(event);
          if (modal.current === created) modal.current = undefined;
          setContainer(undefined);
          removeOverlayPortal(id);
        });
        setContainer(element);
        void created.present();
      });
    },
    [id],
  );

  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    const open = modal.current;
    modal.current = undefined;
    await open?.dismiss(data, role);
  }, []);

  return [present, dismiss];
}
