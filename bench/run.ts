/** Runs every benchmark; one line per figure, never a pass or fail. */
import { runMediaBench } from './media.bench';

await runMediaBench();
