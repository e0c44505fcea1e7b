// A phone's files keep their addresses: a draft's photos are drawn from the ones it stored.
const asStored = (uri: string): string | undefined => uri;

/** The address to draw each of these stored photo addresses from. */
export function useShownUris(_stored: readonly string[]): (uri: string) => string | undefined {
  return asStored;
}
