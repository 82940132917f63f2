import { QuarterScreen } from '../quarters/QuarterScreen';

export default QuarterScreen;
