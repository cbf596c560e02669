import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
} from '@react-navigation/native';
import { act, useEffect } from 'react';
import { Text } from 'react-native';

import { domRoot } from '../test/domRoot';
import { createPageStack } from './createPageStack';

type Pages = { First: undefined; Second: undefined };

const Stack = createPageStack<Pages>();
const mounted = jest.fn();
const unmounted = jest.fn();

function Page({ name }: { name: string }) {
  useEffect(() => {
    mounted(name);
    return () => unmounted(name);
  }, [name]);
  return <Text testID={name}>{name}</Text>;
}
const First = () => <Page name="First" />;
const Second = () => <Page name="Second" />;

describe('the browser page stack', () => {
  let dom: ReturnType<typeof domRoot>;
  const navigation = createNavigationContainerRef<Pages>();

  beforeEach(() => {
    dom = domRoot();
    dom.render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  afterEach(() => dom.unmount());

  // The page's box: the element the stack draws around each page.
  const box = (name: string) =>
    dom.page.querySelector<HTMLElement>(`[data-testid="${name}"]`)?.parentElement;

  it('shows the top page over the theme background and keeps the pages under it, hidden', () => {
    expect(getComputedStyle(box('First')!).display).not.toBe('none');
    expect(getComputedStyle(box('First')!).backgroundColor).toBe(DefaultTheme.colors.background);

    act(() => navigation.navigate('Second'));
    expect(getComputedStyle(box('Second')!).display).not.toBe('none');
    expect(getComputedStyle(box('First')!).display).toBe('none');
    expect(box('First')!.getAttribute('aria-hidden')).toBe('true');
    expect(unmounted).not.toHaveBeenCalled();

    act(() => navigation.goBack());
    expect(box('Second')).toBeUndefined();
    expect(unmounted).toHaveBeenCalledWith('Second');
    expect(getComputedStyle(box('First')!).display).not.toBe('none');
    expect(box('First')!.getAttribute('aria-hidden')).toBeNull();
    expect(mounted.mock.calls).toEqual([['First'], ['Second']]);
  });
});
