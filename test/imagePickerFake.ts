// The phone's photo library and camera for screen tests: the answer the phone gives when the app
// asks for the camera, the images the next library pick and the next capture
// hand over, and a capture the camera finished while the app was stopped. Images are real files of
// the fake file system (`pickedImage` of photoLibraryFakes). Install it with
//   jest.mock('expo-image-picker', () => require('<rel>/test/imagePickerFake').imagePickerModule);
import type { CameraAccess } from '../src/backend';

type Image = { uri: string; width: number; height: number };
type Answer = { canceled: true; assets: null } | { canceled: false; assets: (Image & { type: 'image' })[] };

const phone = {
  camera: 'granted' as CameraAccess,
  cameraAsked: 0,
  library: [] as Image[],
  capture: null as Image | null,
  pending: null as Image | null,
  libraryOptions: [] as unknown[],
  // Runs while the library or the camera is open, as a person's time in it does.
  whileOpen: null as (() => void) | null,
};

const answerOf = (images: Image[]): Answer =>
  images.length === 0
    ? { canceled: true, assets: null }
    : { canceled: false, assets: images.map((image) => ({ ...image, type: 'image' as const })) };

const statusOf = (access: CameraAccess) => ({
  granted: access === 'granted',
  canAskAgain: access !== 'blocked',
  status: access === 'granted' ? 'granted' : 'denied',
  expires: 'never',
});

/** What the phone answers when the app asks for the camera. */
export function setCamera(access: CameraAccess): void {
  phone.camera = access;
}

export function cameraAsked(): number {
  return phone.cameraAsked;
}

/** The images the next library pick hands over; none is a cancelled pick. */
export function nextPick(...images: Image[]): void {
  phone.library = images;
}

/** The image the next capture hands over; none is a cancelled capture. */
export function nextCapture(image: Image | null): void {
  phone.capture = image;
}

/** A capture the camera finished after the app was stopped, which the next launch reports. */
export function pendingCapture(image: Image | null): void {
  phone.pending = image;
}

/** The options of every library pick so far, in order. */
export function libraryOptions(): unknown[] {
  return phone.libraryOptions;
}

export function whilePickerOpen(run: (() => void) | null): void {
  phone.whileOpen = run;
}

export function resetImagePicker(): void {
  setCamera('granted');
  phone.cameraAsked = 0;
  phone.library = [];
  phone.capture = null;
  phone.pending = null;
  phone.libraryOptions = [];
  phone.whileOpen = null;
}

export const imagePickerModule = {
  requestCameraPermissionsAsync: async () => {
    phone.cameraAsked += 1;
    return statusOf(phone.camera);
  },
  getCameraPermissionsAsync: async () => statusOf(phone.camera),
  launchImageLibraryAsync: async (options: unknown) => {
    phone.libraryOptions.push(options);
    phone.whileOpen?.();
    const images = phone.library;
    phone.library = [];
    return answerOf(images);
  },
  launchCameraAsync: async () => {
    phone.whileOpen?.();
    const image = phone.capture;
    phone.capture = null;
    return answerOf(image ? [image] : []);
  },
  getPendingResultAsync: async () => {
    const image = phone.pending;
    phone.pending = null;
    return image ? answerOf([image]) : null;
  },
};
