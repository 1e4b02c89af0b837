import type { ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { create } from 'zustand';

interface OverlayPortal {
  readonly id: string;
  readonly element: ReactElement;
  readonly container: HTMLElement;
}

const portals = create<{ readonly list: readonly OverlayPortal[] }>(() => ({ list: [] }));

/** Shows (or updates) what an open modal holds; Ionic owns the container, React what is in it. */
export function setOverlayPortal(portal: OverlayPortal): void {
  portals.setState(({ list }) => ({
    list: list.some((p) => p.id === portal.id)
      ? list.map((p) => (p.id === portal.id ? portal : p))
      : [...list, portal],
  }));
}

export function removeOverlayPortal(id: string): void {
  portals.setState(({ list }) => ({ list: list.filter((p) => p.id !== id) }));
}

/**
 * The bodies of open modals, rendered here (inside the app's providers) into the elements Ionic
 * moved to the app root; mounted once by the app, as Ionic's own overlay manager would be.
 */
export function OverlayPortals() {
  const list = portals((s) => s.list);
  return <>{list.map(({ id, element, container }) => createPortal(element, container, id))}</>;
}
