import { icons, type IconName } from './icons';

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
  const Svg = icons[name];
  return (
    <Svg
      width={size}
      height={size}
      fill={color}
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={name}
      style={{ flexShrink: 0, display: 'block' }}
    />
  );
}
