// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';
import { keypressBench } from './keypress';
import { historyBench, historySearchBench } from './history';
import { directoryBench } from './directory';

await bundleBench();
await keypressBench();
await historyBench();
await historySearchBench();
await directoryBench();
