export { sendHere as sendRequest } from './sendHere';
export type { SendRequest, TextAnswer } from './types';
