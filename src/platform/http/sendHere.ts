import type { SendRequest } from './types';

/** Sends on this thread: the phones' way, and the page's when it has no worker to send from. */
export const sendHere: SendRequest = async (request) => {
  const response = await fetch(request);
  return { response, text: () => response.text() };
};
