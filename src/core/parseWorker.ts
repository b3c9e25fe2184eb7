// Parses one reply text and sends it back as bigReply.ts takes it, a part each time it is asked.
import { answer, type FromWorker, type ToWorker } from './bigReply';

const post = (m: FromWorker) => (self as unknown as { postMessage(m: FromWorker): void }).postMessage(m);

let next = () => {};

self.onmessage = (e: MessageEvent<ToWorker>) => {
  if (typeof e.data === 'string') next = answer(e.data, post);
  else next();
};
