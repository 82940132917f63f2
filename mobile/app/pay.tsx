import { PayScreen } from '../owner/payments/PayScreen';

export default PayScreen;
