import { Index } from '@/shell';

export default function IndexRoute() {
  return <Index />;
}
