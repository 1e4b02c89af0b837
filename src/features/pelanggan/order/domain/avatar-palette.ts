/** The five avatar colours; a mitra keeps the same one on every card and screen. */
export const AVATAR_PALETTE = ['#1f8a5b', '#d45d9c', '#2a6fdb', '#e07a2f', '#8b5cf6'] as const;

/** The palette index of a mitra: the absolute value of the id, modulo 5. */
export function avatarPaletteIndex(mitraId: number): number {
  return Math.abs(Math.trunc(mitraId)) % AVATAR_PALETTE.length;
}

export function avatarColor(mitraId: number): string {
  return AVATAR_PALETTE[avatarPaletteIndex(mitraId)]!;
}

/** The initial disc's fill: a diagonal from the colour to the same colour at 85 % opacity. */
export function avatarDiscBackground(color: string): string {
  return `linear-gradient(135deg, ${color} 0%, color-mix(in srgb, ${color} 85%, transparent) 100%)`;
}
