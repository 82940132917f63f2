import { PublishScreen } from '../owner/PublishScreen';

export default PublishScreen;
