import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// The heap a piece of work leaves behind, measured between full garbage collections.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapUsed(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

/** The bytes of heap still in use after `work` has run, beside what was in use before it. */
export async function heapLeftBy(work: () => Promise<unknown>): Promise<number> {
  const before = heapUsed();
  await work();
  return heapUsed() - before;
}

export const MiB = 1024 * 1024;
