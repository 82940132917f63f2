import type { AccountTables } from './tables/accounts';
import type { EntitlementTables } from './tables/entitlements';
import type { ConversationTables } from './tables/conversations';
import type { FavoriteTables } from './tables/favorites';
import type { IdentityTables } from './tables/identity';
import type { ListingTables } from './tables/listings';
import type { MyListingTables } from './tables/my-listings';
import type { NotificationTables } from './tables/notifications';
import type { PasswordHelpTables } from './tables/password-help';
import type { PaymentTables } from './tables/payments';
import type { PublishingTables } from './tables/publishing';
import type { QuarterTables } from './tables/quarters';
import type { ReportTables } from './tables/reports';
import type { SearchTables } from './tables/searches';
import type { UploadTables } from './tables/uploads';
import type { VisitTables } from './tables/visits';
import type { TrustTables } from './tables/trust';
import type { StaffTables } from './tables/staff';

/** Every table of the service: each resource declares its own under ./tables, joined here. */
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
