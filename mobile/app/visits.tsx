import { VisitsScreen } from '../messaging/VisitsScreen';

export default VisitsScreen;
