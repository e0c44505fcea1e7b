import { SearchScreen } from '@/manager';

export default function SearchRoute() {
  return <SearchScreen />;
}
