import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };
// The project carries no type declarations for react-dom; this is all the tests use of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Draws into a detached element with react-dom, the way the browser build draws. */
export function domRoot() {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const page = document.createElement('div');
  const root = createRoot(page);
  return {
    page,
    render: (node: ReactNode) => act(() => root.render(node)),
    unmount: () => act(() => root.unmount()),
  };
}
