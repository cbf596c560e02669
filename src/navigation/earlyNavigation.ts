import type { NavigationAction } from '@react-navigation/native';

import type { Navigation } from './navigate';

const queued: NavigationAction[] = [];
let target: Navigation | undefined;

const dispatch = (action: NavigationAction) => {
  if (target) target.dispatch(action);
  else queued.push(action);
};

/**
 * The navigation handle of the landing page drawn before the navigator has loaded: what it is
 * asked waits for the signed-out stack's own landing page, which takes it over when it opens.
 */
export const earlyNavigation = {
  // What a page's handle offers for going on; the landing page uses only these.
  navigation: {
    dispatch,
    navigate: (name: string, params?: object) =>
      dispatch({ type: 'NAVIGATE', payload: { name, params } }),
  },
  /** The stack's landing page is there: what waited goes to it, and so does what follows. */
  handOver(navigation: Navigation): void {
    target = navigation;
    for (const action of queued.splice(0)) navigation.dispatch(action);
  },
};
