import { enAccount } from '../account/en';
import { enGuide } from '../guide/en';
import { enKit } from '../kit/en';
import { enMessaging } from '../messaging/en';
import { enOwner } from '../owner/en';
import { enQuarters } from '../quarters/en';
import { enSearch } from '../search/en';
import { enCore } from '../core/en';
import { setEnglishTable } from '../core/i18n';

/**
 * Each feature keeps its own texts; the merged table is what `t` reads. A text shared by two
 * features lives once, in the lower layer (core, then kit).
 */
export const FEATURE_TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  core: enCore,
  kit: enKit,
  account: enAccount,
  search: enSearch,
  owner: enOwner,
  messaging: enMessaging,
  quarters: enQuarters,
  guide: enGuide,
};

export const en: Readonly<Record<string, string>> = Object.assign(
  {},
  ...Object.values(FEATURE_TABLES),
);

setEnglishTable(en);
