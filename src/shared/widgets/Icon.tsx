import { useSyncExternalStore } from 'react';
import type { IconName, SvgComponent } from './icons';
import { firstIcons } from './icons-first';

let registry: Partial<Record<IconName, SvgComponent>> | undefined;
let pending: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Loads every icon of the app (one chunk); screens' navigation waits for it. */
export function loadIcons(): Promise<void> {
  pending ??= import('./icons').then(({ icons }) => {
    registry = icons;
    waiting.forEach((notify) => notify());
  });
  return pending;
}

function subscribe(notify: () => void): () => void {
  waiting.add(notify);
  return () => waiting.delete(notify);
}

interface IconProps {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  /** A label makes the icon meaningful to screen readers; without one it is decoration. */
  readonly label?: string;
}

/** A Material Symbols Rounded icon. */
export function Icon({ name, size = 24, color = 'currentColor', className, label }: IconProps) {
  const loaded = useSyncExternalStore(subscribe, () => registry);
  const Svg = firstIcons[name] ?? loaded?.[name];
  const shared = {
    className,
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
    'data-icon': name,
    style: { flexShrink: 0, display: 'block', width: size, height: size },
  } as const;
  if (!Svg) {
    // Only a screen reached without navigation meets this: the icon follows in a moment, in place.
    void loadIcons();
    return <span {...shared} />;
  }
  return <Svg width={size} height={size} fill={color} {...shared} />;
}
