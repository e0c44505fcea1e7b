import { Share } from 'react-native';

/** Any record that names an estate and carries its code: a setup state's, a settings page's, a row. */
export type SharedEstate = { readonly name: string; readonly join_code: string };

function joinCodeMessage({ name, join_code }: SharedEstate): string {
  return `Join ${name} on Samvo to report problems at home. Use the estate code ${join_code}.`;
}

/**
 * Opens the phone's share sheet with the estate's invitation. Not awaited: what the person does in
 * the sheet, or a phone without one, changes nothing on the screen.
 */
export function shareJoinCode(estate: SharedEstate): void {
  try {
    void Share.share({ message: joinCodeMessage(estate) }).catch(() => undefined);
  } catch {
    // A phone whose share sheet is missing throws before it answers; there is nothing to say.
  }
}
