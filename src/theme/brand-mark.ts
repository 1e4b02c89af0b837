/** The brand's gold "T" on its navy tile, drawn by the splash, the boot splash and the login. */
export const BRAND_MARK_SRC = '/assets/images/tv-mark.svg';
