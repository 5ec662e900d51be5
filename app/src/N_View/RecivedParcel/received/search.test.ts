/*
 * Checks searchParcels on small hand-made lists: which of an entry's values match a query, that
 * results keep list order without duplicates, and what an empty query gives.
 */
import { searchParcels } from './search';

describe('searchParcels', () => {
  it('lists each entry found once, in list order, whichever of its values matched', () => {
    // As a parcel number this loses its prefix and leaves "0001", the last entry's id; as a name
    // or phone it is compared whole.
    const query = 'ZV-20240001';
    const both = { customer_name: query, customer_phone: query };
    const byPhone = { customer_name: 'Rahim Uddin', customer_phone: query };
    const neither = { customer_name: 'Karim Mia', customer_phone: '01711000001' };
    const byName = { customer_name: query };
    const byParcelNumber = { customer_name: 'Karim Mia', parcel_id: '0001' };
    const parcels = [both, byPhone, neither, byName, byParcelNumber];
    expect(searchParcels(parcels, query)).toEqual([both, byPhone, byName, byParcelNumber]);
    expect(searchParcels(parcels, 'Karim Mia')).toEqual([neither, byParcelNumber]);
  });

  it('finds nothing for an empty text, so the whole list shows, even beside empty names and phones', () => {
    const parcels = [
      { customer_name: '', customer_phone: '' },
      { customer_phone: '' },
      { customer_name: 'Karim Mia', customer_phone: '01711000001', parcel_id: '' },
    ];
    expect(searchParcels(parcels, '')).toEqual([]);
    // The entry without a name is indexed under the text "null"; an empty name is not.
    expect(searchParcels(parcels, 'null')).toEqual([parcels[1]]);
  });
});
