/*
 * Renders the price fields of the settings form, reads the posted amounts back into a new set of
 * offers, and describes what changed for the audit log. All three steps use the product as the
 * link between an offer and its field or log line.
 */
import type { Offer, Offers } from '../modules/settings/offers';
import { html, type SafeHtml } from '../lib/html';

const GROUP_TITLE: Record<keyof Offers, string> = {
  rent_landlord: 'Abonnement bailleur',
  rent_tenant: 'Pass locataire',
  sale_buyer: 'Pass acheteur',
  sale_listing: 'Frais d’annonce de vente',
};

/**
 * Keys come back in the order written above, which sets the order of both the fieldsets and the
 * logged changes.
 */
const GROUPS = Object.keys(GROUP_TITLE) as (keyof Offers)[];

/**
 * Wraps a single offer in an array so that callers can treat every group alike.
 */
function offersOf(offers: Offers, group: keyof Offers): Offer[] {
  const value = offers[group];
  return Array.isArray(value) ? value : [value];
}

/**
 * Rendering and parsing share this name, so each product must be unique across the groups.
 */
const fieldName = (offer: Offer) => `amount_${offer.product}`;

export function offersFields(offers: Offers): SafeHtml {
  return html`${GROUPS.map(
    (group) =>
      html`<fieldset>
        <legend>${GROUP_TITLE[group]}</legend>
        ${offersOf(offers, group).map(
          (offer) =>
            html`<label for="${fieldName(offer)}"
                >${offer.label ?? GROUP_TITLE[group]} (${offer.months} mois), en francs CFA</label
              >
              <input
                id="${fieldName(offer)}"
                name="${fieldName(offer)}"
                type="text"
                inputmode="numeric"
                pattern="[0-9]{1,8}"
                required
                value="${offer.amount}"
              />`,
        )}
      </fieldset>`,
  )}`;
}

/**
 * The offers with the amounts typed in the form; null when an amount is missing or not a
 * whole number of francs between 1 and 10 000 000.
 */
export function offersFromForm(offers: Offers, form: Record<string, unknown>): Offers | null {
  let valid = true;
  const priced = (offer: Offer): Offer => {
    const raw = form[fieldName(offer)];
    // Number ignores surrounding spaces just as trim does, so " 5000 " gives 5000.
    const amount = typeof raw === 'string' && /^[0-9]{1,8}$/.test(raw.trim()) ? Number(raw) : NaN;
    // Written as a negated range so that NaN fails too. "0" passes the pattern but is caught here.
    if (!(amount >= 1 && amount <= 10_000_000)) valid = false;
    // Copies the offer, leaving the ones passed in unchanged for comparison.
    return { ...offer, amount };
  };
  const next: Offers = {
    rent_landlord: offers.rent_landlord.map(priced),
    rent_tenant: priced(offers.rent_tenant),
    sale_buyer: priced(offers.sale_buyer),
    sale_listing: priced(offers.sale_listing),
  };
  return valid ? next : null;
}

/** "product: 5000 → 6000" for each price that changed, for the audit log. */
export function offerChanges(before: Offers, after: Offers): string[] {
  return GROUPS.flatMap((group) => {
    const old = offersOf(before, group);
    // Offers are paired by position, so both sets must list a group in the same order.
    return offersOf(after, group).flatMap((offer, index) =>
      old[index]?.amount === offer.amount
        ? []
        : [`${offer.product}: ${old[index]?.amount ?? '?'} → ${offer.amount}`],
    );
  });
}
