// The phone's back button, as Android delivers it: the handlers registered last are asked first,
// and the first that returns true consumes the press. Installed before the screens are drawn.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

export function hardwareBack() {
  const live: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.push(handler);
    return {
      remove: () => {
        const at = live.lastIndexOf(handler);
        if (at >= 0) live.splice(at, 1);
      },
    };
  });
  return {
    /** Presses back; tells whether one of the app's handlers consumed the press. */
    press(): boolean {
      let consumed = false;
      act(() => {
        for (let i = live.length - 1; i >= 0 && !consumed; i -= 1)
          consumed = live[i]({} as Parameters<Handler>[0]) === true;
      });
      return consumed;
    },
    restore: () => spy.mockRestore(),
  };
}
