import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets, known before the first frame is drawn. */
export const windowMetrics = (): Metrics | null => initialWindowMetrics;
