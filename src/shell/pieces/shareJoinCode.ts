import { Platform, Share } from 'react-native';

/** Any record that names an estate and carries its code: a setup state's, a settings page's, a row. */
export type SharedEstate = { readonly name: string; readonly join_code: string };

function joinCodeMessage({ name, join_code }: SharedEstate): string {
  return `Join ${name} on Samvo to report problems at home. Use the estate code ${join_code}.`;
}

// Most desktop browsers have no share sheet; react-native-web's Share then only refuses.
const browserWithoutSheet = () =>
  Platform.OS === 'web' && (typeof navigator === 'undefined' || typeof navigator.share !== 'function');

/**
 * Opens the phone's share sheet with the estate's invitation. Not awaited: what the person does in
 * the sheet, or a phone without one, changes nothing on the screen. A browser without a share sheet
 * copies the code with `copy` (of `useCopyJoinCode`, which says so) instead.
 */
export function shareJoinCode(estate: SharedEstate, copy: (code: string) => void): void {
  if (browserWithoutSheet()) {
    copy(estate.join_code);
    return;
  }
  try {
    void Share.share({ message: joinCodeMessage(estate) }).catch(() => undefined);
  } catch {
    // A phone whose share sheet is missing throws before it answers; there is nothing to say.
  }
}
