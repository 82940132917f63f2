import { LegalScreen } from '../../account/LegalScreen';

export default LegalScreen;
