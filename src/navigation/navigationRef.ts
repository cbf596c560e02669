import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The app's navigation container, for the root's bookkeeping and for tests. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
