// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';

await bundleBench();
try {
  const { keypressBench } = await import('./keypress');
  await keypressBench();
} catch (e) {
  if ((e as { code?: string }).code !== 'ERR_MODULE_NOT_FOUND') throw e;
}
