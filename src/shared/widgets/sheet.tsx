import { IonContent } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import styles from './sheet.module.css';
import { nameEnclosingModal } from './modal-name';
import { useModal } from './use-modal';

const PICKED = 'picked';

export interface SheetOptions {
  /** Heights the sheet may rest at, as parts of the screen; 0 lets it be dragged away. */
  readonly breakpoints: readonly number[];
  readonly initialBreakpoint: number;
  readonly cssClass?: string;
}

/** What a sheet's body receives besides its own props: the way to close it with a value. */
export interface SheetBodyProps<T> {
  readonly onPick: (value: T) => void;
  /** Closes the sheet without a value (a "Batal" button). */
  readonly onClose: () => void;
}

/**
 * A draggable bottom sheet. Opening resolves with the value the body picked, or nothing when it
 * was dragged away or closed by a tap outside. One sheet at a time; it closes with its screen.
 * Props given to one opening (the record a form edits) override the hook's for that opening.
 */
export function useSheet<P extends object, T>(
  Body: ComponentType<P & SheetBodyProps<T>>,
  props: P,
  { breakpoints, initialBreakpoint, cssClass }: SheetOptions,
): (openingProps?: Partial<P>) => Promise<T | undefined> {
  const [opening, setOpening] = useState<Partial<P>>();
  const [present, dismiss] = useModal(Body, {
    ...props,
    ...opening,
    onPick: (value: T) => void dismiss(value, PICKED),
    onClose: () => void dismiss(),
  });
  const open = useRef(false);
  useEffect(() => () => void dismiss(), [dismiss]);
  return useCallback(
    (openingProps?: Partial<P>) => {
      // A second tap while the sheet is up opens nothing.
      if (open.current) return Promise.resolve(undefined);
      open.current = true;
      // Rendered before the body is first drawn: presenting waits for the overlay to be created.
      setOpening(openingProps);
      return new Promise<T | undefined>((resolve) =>
        present({
          breakpoints: [...breakpoints],
          initialBreakpoint,
          expandToScroll: false,
          cssClass: cssClass ? `${styles.sheet} ${cssClass}` : styles.sheet,
          onWillPresent: (event) => nameHandle(event.target),
          onDidDismiss: (event) => {
            open.current = false;
            resolve(event.detail.role === PICKED ? (event.detail.data as T) : undefined);
          },
        }),
      );
    },
    [present, breakpoints, initialBreakpoint, cssClass],
  );
}

/** Ionic names the drag handle in English; the app's own words replace them. */
function nameHandle(modal: EventTarget | null): void {
  const handle = (modal as HTMLElement | null)?.shadowRoot?.querySelector('.modal-handle');
  handle?.setAttribute('aria-label', 'Geser untuk mengubah tinggi lembar');
}

/** A sheet's title; the sheet's dialog takes its text as its name. */
export function SheetTitle({
  as: Tag = 'h2',
  children,
  ...rest
}: Omit<HTMLAttributes<HTMLElement>, 'children'> & {
  readonly as?: 'h2' | 'span';
  readonly children: string;
  readonly 'data-ellipsis'?: boolean;
}) {
  const ref = useRef<HTMLHeadingElement & HTMLSpanElement>(null);
  useEffect(() => nameEnclosingModal(ref.current, children), [children]);
  return (
    <Tag ref={ref} {...rest}>
      {children}
    </Tag>
  );
}

/** The scrolling inside of a sheet. */
export function SheetContent({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  return (
    <IonContent className={className ? `${styles.content} ${className}` : styles.content}>
      {children}
    </IonContent>
  );
}
