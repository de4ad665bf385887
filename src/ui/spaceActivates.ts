import { Platform } from 'react-native';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * Props that let the space bar press a touch target whose role is not a button (a tab, a radio
 * row): the browser renderer takes Enter on any of them but the space bar only on buttons. Spread
 * onto the `Pressable`; nothing on the phones, which have no such keys.
 */
export function spaceActivates(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // The space bar would otherwise scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
