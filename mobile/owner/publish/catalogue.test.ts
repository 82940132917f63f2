import { PROPERTY_TYPES } from '../../../server/src/modules/publishing/catalogue';
import { type Category, typesOf } from '../../kit/catalogue';

// The service checks each new listing's type against its own copy of the catalogue.
it.each(['rent', 'sale'] as const)('offers the %s types the service accepts', (deal) => {
  for (const category of ['residential', 'short_stay', 'commercial'] as Category[]) {
    expect(typesOf(deal, category)).toEqual(PROPERTY_TYPES[deal][category]);
  }
});
