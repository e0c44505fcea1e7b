import * as ImagePicker from 'expo-image-picker';

/** The phone's answer to the camera: yes; no for now; or no for good, settings being the only way. */
export type CameraAccess = 'granted' | 'refused' | 'blocked';

/**
 * Asks the phone for the camera, which shows its own dialog while it still may. A failed ask
 * counts as a refusal for now, so that the next try asks again.
 */
export async function askCamera(): Promise<CameraAccess> {
  try {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain === false ? 'blocked' : 'refused';
  } catch {
    return 'refused';
  }
}
