import { Path, Svg, type NumberProp } from './svgShapes';

const LEFT_CHEVRON = 'M16 22 6 12 16 2l1.775 1.775L9.55 12l8.225 8.225Z';

type Props = {
  width: NumberProp;
  height: NumberProp;
  fill?: string;
};

/** A left chevron in drawn units, tip at (6, 12). */
export function BackIcon({ width, height, fill = 'black' }: Props) {
  return (
    <Svg testID="BackIcon" width={width} height={height}>
      <Path d={LEFT_CHEVRON} fill={fill} />
    </Svg>
  );
}
