import type { ReactElement } from 'react';
import type { CellRendererProps } from 'react-native';

/** Phones' lists keep the toolkit's own cell. */
export const ListCell: ((props: CellRendererProps<unknown>) => ReactElement) | undefined =
  undefined;
