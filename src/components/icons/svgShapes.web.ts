import { createElement, type ReactNode } from 'react';
import type { NumberProp } from 'react-native-svg';

export type { NumberProp };

type SvgProps = {
  testID?: string;
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  children?: ReactNode;
};

type PathProps = { d: string; fill?: string; fillRule?: 'evenodd' | 'nonzero' };

// The browser draws the icons as its own `<svg>` and `<path>`: the package's web shapes are a
// component with its own props pass and ref per element, and about 60 KB of the signed-in file,
// for icons that take nothing but a size, a path and a colour. Rows of the home page bring one each.

/** An `<svg>` of the given size and grid. */
export function Svg({ testID, width, height, viewBox, children }: SvgProps) {
  return createElement('svg', { width, height, viewBox, 'data-testid': testID }, children);
}

/** One filled path. */
export function Path({ d, fill, fillRule }: PathProps) {
  return createElement('path', { d, fill, fillRule });
}
