import { FavoritesScreen } from '../../search/FavoritesScreen';

export default FavoritesScreen;
