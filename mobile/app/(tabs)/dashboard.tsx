import { DashboardScreen } from '../../owner/DashboardScreen';

export default DashboardScreen;
