import { AlertsScreen } from '../../search/AlertsScreen';

export default AlertsScreen;
