import { ListingScreen } from '../../search/ListingScreen';

export default ListingScreen;
