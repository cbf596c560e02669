const utf8 = new TextDecoder();

/**
 * From this size on (as the answer states it) a body is read as a blob. A page that reads a body
 * as text decodes it piece by piece on its only thread, between the start's other tasks: the
 * library's 2.2 MB take about 100 ms at 4x. A blob is gathered outside the page and decoded in one
 * call (about 18 ms), but reaching it takes two trips through the browser, and each waits for the
 * page's thread: a small body read so comes after the task that runs meanwhile.
 */
export const BLOB_BODY_BYTES = 128 * 1024;

/** An answer's body as text, decoded as UTF-8 whatever the answer names, as `text()` does. */
export async function bodyText(response: Response): Promise<string> {
  const stated = Number(response.headers.get('content-length'));
  if (!(stated >= BLOB_BODY_BYTES)) return response.text();
  const body = await response.blob();
  return utf8.decode(await body.arrayBuffer());
}
