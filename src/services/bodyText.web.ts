const utf8 = new TextDecoder();

/**
 * An answer's body as text, decoded as UTF-8 whatever the answer names, as `Response.text()`
 * does. A page that reads a body as text decodes it piece by piece on its only thread as it
 * arrives, between the tasks of the start; read as a blob, it is gathered outside the page and
 * decoded in one call. For the library's megabytes that is about a fifth of the page's time.
 */
export async function bodyText(response: Response): Promise<string> {
  const body = await response.blob();
  return utf8.decode(await body.arrayBuffer());
}
