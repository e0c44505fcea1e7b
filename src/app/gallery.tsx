import { Redirect } from 'expo-router';

// The component gallery is a developer tool with an entry of its own; in the app this path only
// leads back to the start.
export default function GalleryRoute() {
  return <Redirect href="/" />;
}
