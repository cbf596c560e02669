/**
 * An image element covering its thumbnail's box. A replaced element is not stretched by its
 * offsets, so it is sized outright; its `objectFit` says how the picture sits in the box.
 */
export const imageLayer = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;
