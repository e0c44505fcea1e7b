/*
 * Serves /gallery by handing over to GalleryRoute, which is imported directly.
 */
import { GalleryRoute } from '@/shell/root/GalleryRoute';

export default function Gallery() {
  return <GalleryRoute />;
}
