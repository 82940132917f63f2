import { HomeScreen } from '../account/HomeScreen';

export default HomeScreen;
