import { EditListingScreen } from '../../owner/edit/EditListingScreen';

export default EditListingScreen;
