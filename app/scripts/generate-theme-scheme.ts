// Writes the theme's colour scheme as a plain module, so the colour library stays out of the
// app bundle. Run again after changing the brand red: npx tsx scripts/generate-theme-scheme.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { colours } from '../src/platform/theme';
import { schemeModuleText } from './theme_scheme_source';

writeFileSync(
  join(__dirname, '..', 'src', 'platform', 'theme_scheme.generated.ts'),
  schemeModuleText(colours.brandRed),
);
