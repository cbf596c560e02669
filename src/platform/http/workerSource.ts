/**
 * The page's sending worker, as source. It starts from a blob, so it needs no file and no request
 * of its own. It sends the requests in the order it is given them, answers with each head as it
 * arrives and then with the body's text: the body is received and decoded on its thread, not on
 * the page's. Asked for a first part, it sends that (parsed and cut here) ahead of the text.
 */
export const WORKER_SOURCE = `'use strict';
const running = new Map();
// The answer's record with one of its lists cut short, or null where there is no such list.
const firstPartOf = (text, { list, keep, minLength }) => {
  if (text.length < minLength) return null;
  try {
    const value = JSON.parse(text);
    const entries = value !== null && typeof value === 'object' && Object.hasOwn(value, list) ? value[list] : undefined;
    if (Array.isArray(value) || !Array.isArray(entries) || entries.length <= keep) return null;
    return JSON.stringify({ ...value, [list]: entries.slice(0, keep) });
  } catch {
    return null;
  }
};
const failure = (error) => ({
  name: (error && error.name) || 'Error',
  message: (error && error.message) || String(error),
});
self.onmessage = ({ data }) => {
  if (data.abort) {
    const controller = running.get(data.id);
    if (controller) controller.abort();
    return;
  }
  const { id } = data;
  const controller = new AbortController();
  running.set(id, controller);
  fetch(data.url, Object.assign({}, data.init, { signal: controller.signal }))
    .then(
      (response) => {
        self.postMessage({
          id,
          head: { status: response.status, statusText: response.statusText, headers: [...response.headers] },
        });
        return response.text().then(
          (text) => {
            const firstPart = data.firstPart ? firstPartOf(text, data.firstPart) : null;
            if (firstPart !== null) self.postMessage({ id, firstPart });
            self.postMessage({ id, text });
          },
          (error) => self.postMessage({ id, bodyError: failure(error) }),
        );
      },
      (error) => self.postMessage({ id, fetchError: failure(error) }),
    )
    .finally(() => running.delete(id));
};
`;
