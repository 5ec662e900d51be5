import { render, screen } from '@testing-library/react-native';

import { aFlatEntry } from '@test/fixtures';
import { atFontScale } from '@test/font_scale';
import { LedgerCard } from './ledger_card';

describe.each([1.3, 2])('at font scale %d, a history card', (scale) => {
  atFontScale(scale);

  it('wraps the date, the name, the phone and the amounts, and cuts the address after two lines', () => {
    render(<LedgerCard entry={aFlatEntry({ customer_phone: '+880 1911-000003' })} />);
    for (const text of [/^Date: /, /^Name : /, /^\+880/, /^Cash /, /^D_Charge /, /^Total : /]) {
      expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText(/^Address : /).props.numberOfLines).toBe(2);
  });
});
