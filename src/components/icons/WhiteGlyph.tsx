import { Path, Svg } from './svgShapes';

type Props = {
  testID: string;
  /** Drawn size, whatever the caller's layout asks. */
  size: number;
  /** Side of the square grid the path is written on. */
  grid: number;
  path: string;
  fillRule?: 'evenodd' | 'nonzero';
};

/** A white glyph at a fixed size: the shape of every fixed icon of the app. */
export function WhiteGlyph({ testID, size, grid, path, fillRule }: Props) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${grid} ${grid}`}>
      <Path d={path} fill="#FFFFFF" fillRule={fillRule} />
    </Svg>
  );
}
