/**
 * The first entries of a long list in a large answer, sent ahead of the whole: the answer's
 * record with its list `list` cut to `keep` entries, once the answer's text is `minLength` long.
 */
export type FirstPart = { list: string; keep: number; minLength: number };

/** An answer's head, and its body still to be read as text. */
export type TextAnswer = {
  response: Response;
  text(): Promise<string>;
  /** The first part asked for, as text, ahead of `text()`; null when there is none. */
  firstPart?(): Promise<string | null>;
};

/**
 * Sends `request` as `fetch` does; `body` is the request's body as it was given to the request,
 * so that it can be sent on without reading the request again.
 */
export type SendRequest = (
  request: Request,
  body: RequestInit['body'],
  firstPart?: FirstPart,
) => Promise<TextAnswer>;
