import { MyListingsScreen } from '../../owner/my-listings/MyListingsScreen';

export default MyListingsScreen;
