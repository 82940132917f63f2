const PERIOD_SUFFIX: Record<string, string> = { month: ' /mois', week: ' /sem.', night: ' /nuit' };

/** The app's way of writing a price: grouped by thousands, "F", then the period. */
export function priceText(price: number, period: string): string {
  const digits = String(Math.round(price)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${digits} F${PERIOD_SUFFIX[period] ?? ''}`;
}
