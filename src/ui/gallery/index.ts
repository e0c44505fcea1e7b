export { Gallery } from './Gallery';
export { GalleryApp } from './GalleryApp';
