import { GalleryApp } from '..';

// The gallery build's whole route tree: the gallery draws in place of any navigator, at any path.
export default function GalleryLayout() {
  return <GalleryApp />;
}
