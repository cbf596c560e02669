import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { devLog, redactError } from '../app/devLog';
import { ErrorFallback } from './ErrorFallback';

/**
 * The platform reports a caught render failure (console, LogBox, a release build's native log)
 * before `onError` runs; deriving the fallback state is the one step that comes earlier, so the
 * error's text is blanked there.
 */
class RedactingErrorBoundary extends ErrorBoundary {
  static getDerivedStateFromError(error: Error) {
    redactError(error);
    return ErrorBoundary.getDerivedStateFromError(error);
  }
}

type Props = {
  children: ReactNode;
  /** Takes the viewer to a page that works. Without it the control draws the content again. */
  leave?: () => void;
  /** A change in any of these draws the content again, e.g. a page given new parameters. */
  resetKeys?: unknown[];
};

const logFailure = (error: unknown, info: ErrorInfo) =>
  devLog('error', 'A drawing failed', error, info.componentStack);

/**
 * Keeps a failure while drawing a page (or the navigator) inside it: the viewer sees a short
 * message and a way back instead of an empty app.
 */
export function ScreenErrorBoundary({ children, leave, resetKeys }: Props) {
  const fallback = ({ resetErrorBoundary }: FallbackProps) => (
    <ErrorFallback onBack={leave ?? resetErrorBoundary} />
  );
  return (
    <RedactingErrorBoundary fallbackRender={fallback} onError={logFailure} resetKeys={resetKeys}>
      {children}
    </RedactingErrorBoundary>
  );
}
