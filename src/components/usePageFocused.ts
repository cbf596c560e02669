import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const always = () => () => {};
const yes = () => true;

/**
 * Whether the page holding the caller is the one on top. Only the caller follows it: the page and
 * its rows are not drawn again when another page covers them. Outside any page it is always true.
 */
export function usePageFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const leaving = navigation.addListener('blur', changed);
      const coming = navigation.addListener('focus', changed);
      return () => {
        leaving();
        coming();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(
    navigation ? subscribe : always,
    navigation ? navigation.isFocused : yes,
  );
}
