/*
 * Checks the add-photo sheet against a fake image picker whose camera can be granted, refused or
 * blocked. Every test opens the sheet through TwoPickers, whose callbacks report the way chosen
 * and the picker that asked. The tests then follow each way out: a handover, a refusal, the
 * camera-off view and "Back". Timers are faked, so the sheet's closing is stepped through by hand
 * in expectClosed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable } from 'react-native';

import { cameraAsked, resetImagePicker, setCamera } from '../../../test/imagePickerFake';
import { renderKit } from '../../../test/renderKit';
import { Text } from '@/ui/components';

import { AddPhotoSheet } from './AddPhotoSheet';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('expo-image-picker', () => require('../../../test/imagePickerFake').imagePickerModule);

// Two pickers share one sheet, as the resolve screen's receipt and fix photos do: the caller
// forgets which picker asked as soon as the sheet closes.
function TwoPickers({ took }: { took: (what: string) => void }) {
  // Null means closed. Both callbacks are made anew on each render with the current value, so a
  // sheet that called the newest one after closing would report "camera for nobody" where "camera
  // for receipt" is expected.
  const [asking, setAsking] = useState<'receipt' | 'fix' | null>(null);
  return (
    <>
      <Pressable onPress={() => setAsking('receipt')} accessibilityRole="button">
        <Text>Add receipt</Text>
      </Pressable>
      <Pressable onPress={() => setAsking('fix')} accessibilityRole="button">
        <Text>Add fix photo</Text>
      </Pressable>
      <AddPhotoSheet
        open={asking !== null}
        onClose={() => setAsking(null)}
        onCamera={() => took(`camera for ${asking ?? 'nobody'}`)}
        onLibrary={() => took(`library for ${asking ?? 'nobody'}`)}
      />
    </>
  );
}

// A sheet may close only once the phone has answered, and then slides away before it leaves.
async function expectClosed(title: string) {
  // Moves no time but lets waiting promises, such as the camera's answer, settle and redraw. Only
  // then do the 500 ms below count towards the sheet sliding away.
  await act(() => jest.advanceTimersByTimeAsync(0));
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.queryByRole('header', { name: title })).toBeNull();
}

/**
 * Waiting for this title also shows that the sheet opened on the two choices and not on the
 * camera-off view.
 */
async function openFor(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await screen.findByRole('header', { name: 'Add a photo' });
}

beforeEach(() => {
  // Faked before anything is rendered, so that the sheet's own timers are under the test's
  // control.
  jest.useFakeTimers();
  // The tests compare exact counts of camera requests, so nothing may carry over from the test
  // before.
  resetImagePicker();
});
afterEach(() => jest.useRealTimers());

describe('the add-photo sheet', () => {
  it.each([
    ['the camera, once allowed', 'photo-camera', 'camera for receipt'],
    ['the library, without asking for anything', 'photo-library', 'library for receipt'],
  ])('closes and hands over to %s, for the picker that opened it', async (_what, row, handed) => {
    const took = jest.fn();
    await renderKit(<TwoPickers took={took} />);
    await openFor('Add receipt');
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(took).toHaveBeenCalledWith(handed));
    expect(took).toHaveBeenCalledTimes(1);
    // The count is 1 for the camera row and 0 for the library row, which must not ask for the
    // camera at all.
    expect(cameraAsked()).toBe(row === 'photo-camera' ? 1 : 0);
    await expectClosed('Add a photo');
  });

  it('closes without a word when the camera is refused for now, and asks again next time', async () => {
    const took = jest.fn();
    setCamera('refused');
    await renderKit(<TwoPickers took={took} />);
    await openFor('Add fix photo');
    fireEvent.press(screen.getByTestId('photo-camera'));
    // Nothing is handed over in this case, so the request itself is the only sign that the press
    // got through.
    await waitFor(() => expect(cameraAsked()).toBe(1));
    await expectClosed('Add a photo');
    // Looked at after the sheet has gone, so a handover made while it closed would show up too.
    expect(took).not.toHaveBeenCalled();

    setCamera('granted');
    await openFor('Add fix photo');
    fireEvent.press(screen.getByTestId('photo-camera'));
    await waitFor(() => expect(took).toHaveBeenCalledWith('camera for fix'));
    // One request was refused and one granted, which makes two: a refusal is not remembered, and
    // the next press asks the phone again.
    expect(cameraAsked()).toBe(2);
  });

  it('explains a camera that is off for good, leads to settings, and starts afresh next time', async () => {
    const took = jest.fn();
    // Stands in for the phone's settings and answers at once.
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    setCamera('blocked');
    await renderKit(<TwoPickers took={took} />);
    await openFor('Add fix photo');
    fireEvent.press(screen.getByTestId('photo-camera'));
    expect(await screen.findByRole('header', { name: 'Camera is off for Samvo' })).toBeTruthy();
    expect(
      screen.getByText(
        "To take a photo, allow camera access for Samvo in your phone's settings, then come back here.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Photos are optional. You can send without one.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('photo-settings'));
    await waitFor(() => expect(settings).toHaveBeenCalled());
    expect(took).not.toHaveBeenCalled();

    // Closed by "Open settings", the next opening shows the two choices again.
    await openFor('Add fix photo');
    // The sheet drops its camera-off view when it opens, not when it closes, so the blocked text
    // stays in place while it slides away and the choices are back here.
    expect(screen.getByTestId('photo-camera')).toBeTruthy();
    expect(screen.getByTestId('photo-library')).toBeTruthy();
  });

  // The last column is the full list of handovers expected; an empty one means that neither
  // callback may run.
  it.each([
    ['"Choose from your photos" opens the library at once', 'photo-other', ['library for fix']],
    ['"Continue without a photo" only closes', 'photo-without', []],
  ])('on the camera-off view, %s', async (_what, button, handed) => {
    const took = jest.fn();
    setCamera('blocked');
    await renderKit(<TwoPickers took={took} />);
    await openFor('Add fix photo');
    fireEvent.press(screen.getByTestId('photo-camera'));
    await screen.findByRole('header', { name: 'Camera is off for Samvo' });
    // There is no waiting for the handover afterwards: it must have happened by the time the press
    // has settled.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(took.mock.calls.map(([what]) => what)).toEqual(handed);
    await expectClosed('Camera is off for Samvo');
  });

  it('closes with "Back" and adds nothing', async () => {
    const took = jest.fn();
    await renderKit(<TwoPickers took={took} />);
    await openFor('Add receipt');
    fireEvent.press(screen.getByTestId('photo-back'));
    // The sheet has to be gone before the check below, so that it covers the closing as well.
    await expectClosed('Add a photo');
    expect(took).not.toHaveBeenCalled();
  });
});
