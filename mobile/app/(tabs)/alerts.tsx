import { AlertsScreen } from '../../search/alerts/AlertsScreen';

export default AlertsScreen;
