// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';
import { keypressBench } from './keypress';
import { historyBench, historySearchBench } from './history';

await bundleBench();
await keypressBench();
await historyBench();
await historySearchBench();
