export type ThumbnailProps = {
  /** Address of the remote picture; none shows the placeholder alone. */
  source: string | undefined;
  width: number;
  /**
   * A picture the page opens on: asked for as soon as it is drawn and ahead of others, where the
   * rest wait (in the browser) until the page has them near the window.
   */
  eager?: boolean;
};
