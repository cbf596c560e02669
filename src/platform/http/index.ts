export { sendHere as sendRequest } from './sendHere';
export type { FirstPart, SendRequest, TextAnswer } from './types';
