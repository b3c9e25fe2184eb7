// Runs every benchmark and prints its figures. Not part of `npm test`.
import { bundleBench } from './bundle';
import { keypressBench } from './keypress';
import { historyBench, historySearchBench } from './history';
import { pricelistBench } from './pricelist';

await bundleBench();
await keypressBench();
await historyBench();
await historySearchBench();
await pricelistBench();
