// Parses one reply text and sends it back as bigReply.ts takes it.
import { answer, type FromWorker } from './bigReply';

const post = (m: FromWorker) => (self as unknown as { postMessage(m: FromWorker): void }).postMessage(m);

self.onmessage = (e: MessageEvent<string>) => answer(e.data, post);
