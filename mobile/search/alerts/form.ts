import type { SaveSearchBody } from '@dorvi/contract';

import type { Deal } from '../../core/session';
import type { Place } from '../../places/places';
import type { SavedSearch } from './records';

export type AlertBody = SaveSearchBody;

export type AlertFormState = {
  type: string;
  place: Place;
  quartersText: string;
  budgetText: string;
  rooms: number;
  share: boolean;
};

export const LAND = 'Terrain';

const DEFAULT_TYPE: Record<Deal, string> = { rent: 'Appartement', sale: 'Maison' };

/** The form as the current alert left it, or the defaults of a new alert. */
export function initialForm(deal: Deal, alert: SavedSearch | undefined): AlertFormState {
  if (!alert) {
    return {
      type: DEFAULT_TYPE[deal],
      place: {},
      quartersText: '',
      budgetText: '',
      rooms: 1,
      share: true,
    };
  }
  const place: Place = {};
  if (alert.region) place.region = alert.region;
  if (alert.department) place.department = alert.department;
  if (alert.city) place.city = alert.city;
  if (alert.arrondissement) place.arrondissement = alert.arrondissement;
  return {
    type: alert.type,
    place,
    quartersText: alert.quarters.join(', '),
    budgetText: alert.budget_max > 0 ? String(alert.budget_max) : '',
    rooms: alert.rooms_min === 0 ? 1 : alert.rooms_min,
    share: alert.share_with_owners,
  };
}

/** Whatever is typed or pasted, only its digits. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export function budgetOf(budgetText: string): number {
  return budgetText === '' ? 0 : Number(budgetText);
}

/** The names between the commas, trimmed, without the empty ones. */
export function quartersOf(text: string): string[] {
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

/** The save's body, its fields in the order the service documents them. */
export function alertBody(deal: Deal, form: AlertFormState): AlertBody {
  return {
    deal,
    category: 'residential',
    type: form.type,
    region: form.place.region ?? null,
    department: form.place.department ?? null,
    city: form.place.city ?? null,
    arrondissement: form.place.arrondissement ?? null,
    quarters: quartersOf(form.quartersText),
    budget_max: budgetOf(form.budgetText),
    rooms_min: form.type === LAND ? 0 : form.rooms,
    share_with_owners: form.share,
  };
}

/** The words of a near match's miss code; an unknown code is shown as it comes. */
export const MISS_LABEL: Readonly<Record<string, string>> = {
  type: 'autre type de bien',
  prix: 'un peu au-dessus du budget',
  quartier: 'autre quartier',
  chambres: 'une chambre de moins',
};

export function missText(code: string | null): string {
  if (code === null) return '';
  return Object.hasOwn(MISS_LABEL, code) ? (MISS_LABEL[code] as string) : code;
}
