/*
 * Serves /fm/search, outside the (tabs) group and so outside its layout.
 */
import { laterScreen } from '@/shell/later/laterScreen';

const SearchScreen = laterScreen('SearchScreen');

export default function SearchRoute() {
  return <SearchScreen />;
}
