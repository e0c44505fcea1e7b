export { Gallery } from './Gallery';
export { GalleryApp } from './GalleryApp';
export { PlainListBench } from './PlainListBench';
