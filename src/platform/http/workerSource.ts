/**
 * The page's sending worker, as source. It starts from a blob, so it needs no file and no request
 * of its own. It sends the requests in the order it is given them, answers with each head as it
 * arrives and then with the body's text: the body is received and decoded on its thread, not on
 * the page's.
 */
export const WORKER_SOURCE = `'use strict';
const running = new Map();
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
          (text) => self.postMessage({ id, text }),
          (error) => self.postMessage({ id, bodyError: failure(error) }),
        );
      },
      (error) => self.postMessage({ id, fetchError: failure(error) }),
    )
    .finally(() => running.delete(id));
};
`;
