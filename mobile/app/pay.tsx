import { PayScreen } from '../owner/PayScreen';

export default PayScreen;
