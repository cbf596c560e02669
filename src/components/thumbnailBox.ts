/** A thumbnail's box: twice as wide as high, the picture cut to it. */
export const thumbnailBox = (width: number) =>
  ({ overflow: 'hidden', width, height: width / 2 }) as const;
