import { PublishScreen } from '../owner/publish/PublishScreen';

export default PublishScreen;
