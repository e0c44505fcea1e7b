import { PlainListBench } from '../PlainListBench';

// The queue benchmark's yardstick build: the plain list draws in place of any navigator, at any path.
export default function PlainListLayout() {
  return <PlainListBench />;
}
