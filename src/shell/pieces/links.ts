import { Linking } from 'react-native';

import { LINKS, PRIVACY_EMAIL } from '@/domain/settings';

export { LINKS, PRIVACY_EMAIL };

/** Opens a web page in the phone's browser; a phone that cannot is left as it is. */
export function openLink(url: string): void {
  void Linking.openURL(url).catch(() => undefined);
}

/** Opens a new e-mail to the privacy contact with this subject. */
export function emailSamvo(subject: string): void {
  openLink(`mailto:${PRIVACY_EMAIL}?subject=${encodeURIComponent(subject)}`);
}
