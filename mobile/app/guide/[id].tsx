import { GuidanceScreen } from '../../guide/guidance/GuidanceScreen';

export default GuidanceScreen;
