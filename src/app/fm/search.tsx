import { SearchScreen } from '@/manager/search/SearchScreen';

export default function SearchRoute() {
  return <SearchScreen />;
}
