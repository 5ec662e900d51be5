/**
 * The Material icons the screens draw, by their code points in the Material Icons font. The
 * app's icon font holds only these glyphs: after a change here, run
 * `npx tsx scripts/generate-fonts.ts`.
 */
export const MATERIAL_GLYPHS = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'arrow-drop-up': 0xe5c7,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  close: 0xe5cd,
  email: 0xe0be,
  home: 0xe88a,
  lock: 0xe897,
  logout: 0xe9ba,
  'notifications-none': 0xe7f5,
  person: 0xe7fd,
  'qr-code-scanner': 0xf206,
  search: 0xe8b6,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
