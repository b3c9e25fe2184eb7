// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';
import { firstLoadBench } from './firstload';
import { keypressBench } from './keypress';
import { historyBench, historySearchBench } from './history';
import { directoryBench } from './directory';
import { pricelistBench } from './pricelist';
import { listsBench } from './lists';

await bundleBench();
await firstLoadBench();
await keypressBench();
await historyBench();
await historySearchBench();
await directoryBench();
await pricelistBench();
await listsBench();
