import { Redirect } from 'expo-router';

// The gallery's module is loaded with the route so that it is bundled and type-checked with the
// app, but the app never shows it: this path only leads back to the start.
import '../ui/gallery';

export default function GalleryRoute() {
  return <Redirect href="/" />;
}
