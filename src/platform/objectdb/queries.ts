// The query engine of the collections (`filtered`, `sorted`, `distinct`), installed when this module
// is loaded. The Node adapter (index.ts) loads it with the engine. In the browser the first load
// opens only the key-value file, which reads and removes its items by key, so the browser adapter
// leaves it out: the module that opens the learners' databases (content/db/connection.ts) imports
// it, and with it every later screen that queries them.
import { installQueries } from './objects';
import { distinctStage, filterStages, runStages, sortStage } from './query';

installQueries({ distinctStage, filterStages, runStages, sortStage });
