export type CoverPictureProps = {
  address: string;
  /** Asked for at once and ahead of the other pictures. */
  eager: boolean;
  /** What a screen reader says; empty when the picture's owner is named already. */
  label: string;
  testID: string;
};
