import Svg, { Path } from 'react-native-svg';

/** Which way the dashed line runs. */
export class CustomerDottedBorderOrient {
  /** A horizontal line. */
  static readonly main = new CustomerDottedBorderOrient('main', 0);
  /** A vertical line. */
  static readonly cross = new CustomerDottedBorderOrient('cross', 1);
  static readonly values: readonly CustomerDottedBorderOrient[] = [
    CustomerDottedBorderOrient.main,
    CustomerDottedBorderOrient.cross,
  ];

  private constructor(
    readonly name: 'main' | 'cross',
    readonly index: number,
  ) {}

  toString(): string {
    return `CustomerDottedBorderOrient.${this.name}`;
  }
}

export interface CustomerDottedBorderProps {
  color: string;
  orient: CustomerDottedBorderOrient;
  /** Logical pixels. */
  length: number;
}

const PADDING = 2;

/** A straight dashed line: 1-pixel stroke, 2-pixel dashes and gaps, 2 pixels of padding round it. */
export function CustomerDottedBorder({ color, orient, length }: CustomerDottedBorderProps) {
  const horizontal = orient === CustomerDottedBorderOrient.main;
  const width = (horizontal ? length : 0) + 2 * PADDING;
  const height = (horizontal ? 0 : length) + 2 * PADDING;
  const end = horizontal ? `${PADDING + length} ${PADDING}` : `${PADDING} ${PADDING + length}`;
  return (
    <Svg width={width} height={height}>
      <Path
        d={`M${PADDING} ${PADDING} L${end}`}
        stroke={color}
        strokeWidth={1}
        strokeDasharray="2 2"
        strokeLinecap="butt"
        fill="none"
      />
    </Svg>
  );
}
