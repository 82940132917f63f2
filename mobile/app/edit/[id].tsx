import { EditListingScreen } from '../../owner/EditListingScreen';

export default EditListingScreen;
