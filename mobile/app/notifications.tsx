import { NotificationsScreen } from '../messaging/NotificationsScreen';

export default NotificationsScreen;
