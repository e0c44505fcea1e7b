import { GalleryRoute } from '@/shell';

export default function Gallery() {
  return <GalleryRoute />;
}
