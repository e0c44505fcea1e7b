/*
 * Serves the root path / by handing straight over to Index.
 */
import { Index } from '@/shell/first/Index';

export default function IndexRoute() {
  return <Index />;
}
