import { asOneLine } from './logLine';
import type { DebugLog } from './ports';

/** The debug log; browser tests read it from the console. */
export const consoleLog: DebugLog = {
  log: (line) => console.info(asOneLine(line)),
};
