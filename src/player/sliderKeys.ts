import { Platform } from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

const STEPS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * In the browser an adjustable control is a slider, which keyboards and screen readers move
 * with the arrow keys: react-native-web hands a view's `onKeyDown` to the page, React Native's
 * types do not know it. Phones move it through the accessibility actions alone.
 */
export function sliderKeys(onStep: (direction: 1 | -1) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    onKeyDown: (event: KeyEvent) => {
      const direction = STEPS[event.key];
      if (!direction) return;
      event.preventDefault();
      onStep(direction);
    },
  };
}
