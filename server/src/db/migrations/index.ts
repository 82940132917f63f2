/*
 * Gathers migration modules into one record, keyed by name, in the form Kysely's migrator takes
 * from a provider. Each module is imported whole, so its exported up, down and kind become the
 * fields of its entry, and a migration needs both an import and an entry to be part of the record.
 * The keys do the ordering, not their position here: names compare as text, so the numbers are
 * padded to three digits ('090' sorts before '100', where '90' would sort after it). Kysely
 * records the names it has applied, so renaming an applied key makes its migrator report that
 * migration as missing.
 */
import type { Migration } from 'kysely';
import type { MigrationKind } from '../migration-kind';
import * as m001 from './001_accounts';
import * as m010 from './010_notifications';
import * as m020 from './020_uploads';
import * as m021 from './021_staff';
import * as m022 from './022_password_help';
import * as m030 from './030_listings';
import * as m031 from './031_listing_activity';
import * as m032 from './032_search_order';
import * as m033 from './033_search_version';
import * as m040 from './040_conversations';
import * as m041 from './041_visits';
import * as m042 from './042_conversations_outlive_listings';
import * as m050 from './050_identity_submissions';
import * as m051 from './051_listing_activity_days';
import * as m060 from './060_publishing';
import * as m070 from './070_payments';
import * as m080 from './080_saved_searches';
import * as m081 from './081_saved_search_type_key';
import * as m082 from './082_listings_for_alerts';
import * as m083 from './083_drop_listings_type_price';
import * as m090 from './090_staff_login_attempts';
import * as m091 from './091_one_open_visit_request';
import * as m092 from './092_one_waiting_visit_request';
import * as m095 from './095_listing_cells';
import * as m096 from './096_photo_variants';
import * as m097 from './097_search_statistics';
import * as m100 from './100_trust_signals';
import * as m101 from './101_availability_rank';
import * as m102 from './102_listing_card_media';
import * as m105 from './105_near_type_index';
import * as m106 from './106_arrondissement_type_order';
import * as m107 from './107_whole_photo_hashes';
import * as m108 from './108_city_type_order';
import * as m110 from './110_staff_audit_subject_label';
import * as m111 from './111_budget_indexes';
import * as m112 from './112_notification_pushed_at';
import * as m114 from './114_one_waiting_identity_submission';
import * as m115 from './115_counters_on_real_changes';
import * as m116 from './116_phone_shown_days';
import * as m117 from './117_media_keys';
import * as m118 from './118_media_key_lookups';
import * as m119 from './119_change_marks_and_stamps';
import * as m120 from './120_photo_hash_segments';
import * as m121 from './121_covering_search_indexes';
import * as m122 from './122_publishing_lookups';
import * as m123 from './123_place_budget_indexes';
import * as m125 from './125_search_answers';
import * as m126 from './126_card_written_once';
import * as m127 from './127_packed_search_answers';

/**
 * Adds one required field to Kysely's own Migration, which knows only up and an optional down. The
 * modules never name this type: the compiler checks each module's exports against it where the
 * record lists the module, so one that exports no kind is a type error at its entry.
 */
export interface ReleasedMigration extends Migration {
  /**
   * Tells whether the release before can keep running on the changed schema. 125 is 'expand'
   * because it adds a table older releases never read; 120 is 'contract' because it drops band
   * columns the previous release still writes and searches. Kysely ignores this field, so it
   * changes neither the order nor the way a migration runs.
   */
  kind: MigrationKind;
}

/** Forward-only, applied in the order of their names. */
export const migrations: Record<string, ReleasedMigration> = {
  '001_accounts': m001,
  '010_notifications': m010,
  '020_uploads': m020,
  '021_staff': m021,
  '022_password_help': m022,
  '030_listings': m030,
  '031_listing_activity': m031,
  '032_search_order': m032,
  '033_search_version': m033,
  '040_conversations': m040,
  '041_visits': m041,
  '042_conversations_outlive_listings': m042,
  '050_identity_submissions': m050,
  '051_listing_activity_days': m051,
  '060_publishing': m060,
  '070_payments': m070,
  '080_saved_searches': m080,
  '081_saved_search_type_key': m081,
  '082_listings_for_alerts': m082,
  '083_drop_listings_type_price': m083,
  '090_staff_login_attempts': m090,
  '091_one_open_visit_request': m091,
  '092_one_waiting_visit_request': m092,
  '095_listing_cells': m095,
  '096_photo_variants': m096,
  '097_search_statistics': m097,
  '100_trust_signals': m100,
  '101_availability_rank': m101,
  '102_listing_card_media': m102,
  '105_near_type_index': m105,
  '106_arrondissement_type_order': m106,
  '107_whole_photo_hashes': m107,
  '108_city_type_order': m108,
  '110_staff_audit_subject_label': m110,
  '111_budget_indexes': m111,
  '112_notification_pushed_at': m112,
  '114_one_waiting_identity_submission': m114,
  '115_counters_on_real_changes': m115,
  '116_phone_shown_days': m116,
  '117_media_keys': m117,
  '118_media_key_lookups': m118,
  '119_change_marks_and_stamps': m119,
  '120_photo_hash_segments': m120,
  '121_covering_search_indexes': m121,
  '122_publishing_lookups': m122,
  '123_place_budget_indexes': m123,
  '125_search_answers': m125,
  '126_card_written_once': m126,
  '127_packed_search_answers': m127,
};
