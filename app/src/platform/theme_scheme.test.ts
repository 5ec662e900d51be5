/*
 * Rebuilds the scheme module's text from the brand red and requires the checked-in file to match
 * it character for character.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { schemeModuleText } from '../../scripts/theme_scheme_source';
import { colours } from './theme';

it('the checked-in colour scheme is what the colour library makes of the seed colour', () => {
  const checkedIn = readFileSync(join(__dirname, 'theme_scheme.generated.ts'), 'utf8');
  expect(checkedIn).toBe(schemeModuleText(colours.brandRed));
});
