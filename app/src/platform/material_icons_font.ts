/**
 * The app's icon font: the Material Icons font cut to the glyphs of the icon table
 * (scripts/generate-fonts.ts writes it).
 */
export const materialIconsFont: number = require('@assets/fonts/material_icons_subset.ttf');
