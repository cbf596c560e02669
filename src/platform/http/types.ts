/** An answer's head, and its body still to be read as text. */
export type TextAnswer = { response: Response; text(): Promise<string> };

/**
 * Sends `request` as `fetch` does; `body` is the request's body as it was given to the request,
 * so that it can be sent on without reading the request again.
 */
export type SendRequest = (request: Request, body: RequestInit['body']) => Promise<TextAnswer>;
