// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';
import { keypressBench } from './keypress';

await bundleBench();
await keypressBench();
