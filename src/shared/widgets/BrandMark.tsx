import { useState } from 'react';
import { BRAND_MARK_SRC } from '@/theme/brand-mark';

/** The logo picture, or the letter "T" when the picture cannot be loaded. */
export function BrandMark({ letterColor, size }: { readonly letterColor: string; readonly size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span
        aria-label="Tavro"
        role="img"
        style={{ color: letterColor, fontSize: size * 0.62, fontWeight: 800, lineHeight: 1 }}
      >
        T
      </span>
    );
  }
  return (
    <img
      src={BRAND_MARK_SRC}
      alt="Tavro"
      width={size}
      height={size}
      style={{ objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}
