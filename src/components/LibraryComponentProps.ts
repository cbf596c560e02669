import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { Navigation } from '../navigation/navigate';
import type { Category } from '../services/records';

export type LibraryComponentProps = {
  navigation: Navigation;
  categories?: Category[];
  /** What scrolls above the rows: the home page's banner and live row. */
  header?: ReactElement | null;
  /** What scrolls below them. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
};
