import type { AccountTables } from '../modules/accounts/tables';
import type { ConversationTables } from '../modules/conversations/tables';
import type { ListingTables } from '../modules/listings/tables';
import type { UploadTables } from '../modules/uploads/tables';
import type { VisitTables } from '../modules/visits/tables';

/** Every table of the service; each module declares its own and joins them here. */
export type Database = AccountTables &
  UploadTables &
  ListingTables &
  ConversationTables &
  VisitTables;
