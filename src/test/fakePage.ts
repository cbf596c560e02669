import type { NavigationContext } from '@react-navigation/native';
import { act, type ComponentProps } from 'react';

/** The page a part is on, which another page can cover and uncover. */
export function fakePage() {
  let focused = true;
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  const turn = (to: boolean) =>
    act(() => {
      focused = to;
      listeners.get(to ? 'focus' : 'blur')?.forEach((listener) => listener());
    });
  return { navigation, cover: () => turn(false), uncover: () => turn(true) };
}
