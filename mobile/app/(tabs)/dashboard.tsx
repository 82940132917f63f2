import { DashboardScreen } from '../../owner/dashboard/DashboardScreen';

export default DashboardScreen;
