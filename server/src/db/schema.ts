import type { AccountTables } from '../modules/accounts/tables';
import type { EntitlementTables } from '../modules/entitlements/tables';
import type { ConversationTables } from '../modules/conversations/tables';
import type { FavoriteTables } from '../modules/favorites/tables';
import type { IdentityTables } from '../modules/identity/tables';
import type { ListingTables } from '../modules/listings/tables';
import type { MyListingTables } from '../modules/my-listings/tables';
import type { NotificationTables } from '../modules/notifications/tables';
import type { PasswordHelpTables } from '../modules/password-help/tables';
import type { PaymentTables } from '../modules/payments/tables';
import type { PublishingTables } from '../modules/publishing/tables';
import type { QuarterTables } from '../modules/quarters/tables';
import type { ReportTables } from '../modules/reports/tables';
import type { SearchTables } from '../modules/searches/tables';
import type { UploadTables } from '../modules/uploads/tables';
import type { VisitTables } from '../modules/visits/tables';
import type { TrustTables } from '../modules/trust/tables';
import type { StaffTables } from '../staff/tables';

/** Every table of the service; each module declares its own and joins them here. */
export type Database = AccountTables &
  NotificationTables &
  UploadTables &
  StaffTables &
  PasswordHelpTables &
  ListingTables &
  IdentityTables &
  MyListingTables &
  PublishingTables &
  FavoriteTables &
  ReportTables &
  QuarterTables &
  ConversationTables &
  VisitTables &
  PaymentTables &
  EntitlementTables &
  SearchTables &
  TrustTables;
