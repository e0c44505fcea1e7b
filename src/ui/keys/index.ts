import { Platform } from 'react-native';

type KeyEvent = {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
};

/**
 * On the web a radio, checkbox, switch or tab answers Space as a browser's own would: pressed
 * when the key comes up, without the page scrolling. (Pressable answers Space only for buttons;
 * Enter works everywhere.) The key counts only on the control itself, not inside it.
 */
export function spaceKeyProps(onPress: (() => void) | undefined, disabled = false): object {
  if (Platform.OS !== 'web' || !onPress || disabled) return {};
  const own = (event: KeyEvent) => event.key === ' ' && event.target === event.currentTarget;
  return {
    onKeyDown: (event: KeyEvent) => {
      if (own(event)) event.preventDefault();
    },
    onKeyUp: (event: KeyEvent) => {
      if (own(event)) onPress();
    },
  };
}
