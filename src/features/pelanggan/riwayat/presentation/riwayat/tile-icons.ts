import category from '@material-symbols/svg-400/rounded/category.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import cleaningServices from '@material-symbols/svg-400/rounded/cleaning_services.svg?raw';
import code from '@material-symbols/svg-400/rounded/code.svg?raw';
import devices from '@material-symbols/svg-400/rounded/devices.svg?raw';
import editNote from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import electricalServices from '@material-symbols/svg-400/rounded/electrical_services.svg?raw';
import handyman from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import localShipping from '@material-symbols/svg-400/rounded/local_shipping.svg?raw';
import moreHoriz from '@material-symbols/svg-400/rounded/more_horiz.svg?raw';
import palette from '@material-symbols/svg-400/rounded/palette.svg?raw';
import payments from '@material-symbols/svg-400/rounded/payments.svg?raw';
import person from '@material-symbols/svg-400/rounded/person.svg?raw';
import replay from '@material-symbols/svg-400/rounded/replay.svg?raw';
import spa from '@material-symbols/svg-400/rounded/spa.svg?raw';
import type { KategoriIcon } from '@/features/pelanggan/dashboard/domain/kategori';

// The theme's navy (--tv-navy): an image cannot read a custom property.
const NAVY = '#1f2f65';

/** A Material Symbols icon in one colour as a CSS image. */
function image(svg: string, color: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg.replace('<svg ', `<svg fill="${color}" `))}")`;
}

const KATEGORI_SVGS: Readonly<Record<KategoriIcon, string>> = {
  category,
  cleaning_services: cleaningServices,
  code,
  devices,
  edit_note: editNote,
  electrical_services: electricalServices,
  handyman,
  local_shipping: localShipping,
  more_horiz: moreHoriz,
  palette,
  spa,
};

const kategoriImages = new Map<KategoriIcon, string>();

/** The category's icon, navy, made once per icon. */
export function kategoriImage(icon: KategoriIcon): string {
  let url = kategoriImages.get(icon);
  if (url === undefined) {
    url = image(KATEGORI_SVGS[icon], NAVY);
    kategoriImages.set(icon, url);
  }
  return url;
}

/**
 * The card's fixed icons as custom properties for its stylesheet, set once above the list: a card
 * then draws each icon as a background, without SVG elements of its own.
 */
export const TILE_ICON_VARS = {
  '--riwayat-icon-payments': image(payments, NAVY),
  '--riwayat-icon-person': image(person, '#475569'),
  '--riwayat-icon-chevron': image(chevronRight, '#94a3b8'),
  '--riwayat-icon-replay': image(replay, '#7a5e12'),
} as const;
