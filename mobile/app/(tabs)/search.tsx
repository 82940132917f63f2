/*
 * Gives the tab route the shared search screen as its default export.
 */
import { SearchScreen } from '../../search/SearchScreen';

export default SearchScreen;
