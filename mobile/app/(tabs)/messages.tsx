import { MessagesScreen } from '../../messaging/MessagesScreen';

export default MessagesScreen;
