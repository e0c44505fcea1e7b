// Phone builds embed the fonts when they are built: nothing to load.
export function loadWebFonts(): Promise<void> {
  return Promise.resolve();
}
