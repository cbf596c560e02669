import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Phones move between pages with their own back action; links from outside open nothing yet.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
