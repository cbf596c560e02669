/**
 * A session token that an HTTP header can carry on every platform: printable ASCII without
 * spaces at its ends. Browsers refuse characters above U+00FF and line breaks, and the phones'
 * HTTP stacks refuse anything outside printable ASCII; a token they refuse would make every
 * later request fail before it is sent.
 */
const CARRIABLE = /^[!-~](?:[ -~]*[!-~])?$/;

export const isCarriableToken = (token: unknown): token is string =>
  typeof token === 'string' && CARRIABLE.test(token);
