import { usePrefs } from '../core/prefs-store';

// Sunday first, as Date#getDay counts.
const WEEKDAYS = {
  fr: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
} as const;

const MONTHS = {
  fr: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
} as const;

function english(): boolean {
  return usePrefs.getState().lang === 'en';
}

/** Weekday, day of month and month, short, in the phone's time zone: "ven. 14 mars". */
export function dayLabel(date: Date): string {
  const lang = english() ? 'en' : 'fr';
  return `${WEEKDAYS[lang][date.getDay()]} ${date.getDate()} ${MONTHS[lang][date.getMonth()]}`;
}

/** "9 h 05" in French, "9:05" in English; the hour is never padded. */
export function hourLabel(date: Date): string {
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return english() ? `${date.getHours()}:${minutes}` : `${date.getHours()} h ${minutes}`;
}

export function whenLabel(at: string | number): string {
  const date = new Date(at);
  return `${dayLabel(date)} · ${hourLabel(date)}`;
}
