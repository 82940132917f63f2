import { ConversationScreen } from '../../messaging/ConversationScreen';

export default ConversationScreen;
