import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import type { Navigation } from './navigate';

type PageArgs = {
  route: { name: string; params?: object };
  navigation: Navigation;
  children: ReactElement;
};

/**
 * A stack's screen layout: a page that fails to draw (or whose module fails to load) shows a way
 * back to the stack's home page, and the home page itself draws again. New parameters draw a
 * page again too.
 */
export function guardedPages(home: string, goHome: (navigation: Navigation) => void) {
  return function guardedPage({ route, navigation, children }: PageArgs) {
    const leave = route.name === home ? undefined : () => goHome(navigation);
    return (
      <ScreenErrorBoundary leave={leave} resetKeys={[route.params]}>
        {children}
      </ScreenErrorBoundary>
    );
  };
}
