import { Redirect } from 'expo-router';

/** The component gallery is reachable by no route: this path only leads back to the start. */
export function GalleryRoute() {
  return <Redirect href="/" />;
}
