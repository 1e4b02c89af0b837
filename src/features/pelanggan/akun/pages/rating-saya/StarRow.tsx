import { Icon } from '@/shared/widgets/Icon';
import { starKinds } from './rating-rules';

const ICON = { full: 'star_fill', half: 'star_half_fill', outline: 'star' } as const;

/** Five gold stars for a value, with half stars. */
export function StarRow({ value, size }: { readonly value: number; readonly size: number }) {
  return (
    <span style={{ display: 'inline-flex' }} role="img" aria-label={`${value} dari 5 bintang`}>
      {starKinds(value).map((kind, i) => (
        <span key={i} data-star={kind}>
          <Icon name={ICON[kind]} size={size} color="var(--tv-gold)" />
        </span>
      ))}
    </span>
  );
}
