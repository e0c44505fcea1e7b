// A route for the layout to stand over: a tree with no route would draw the router's own welcome.
export default function GalleryIndex() {
  return null;
}
