import { MyListingsScreen } from '../../owner/MyListingsScreen';

export default MyListingsScreen;
