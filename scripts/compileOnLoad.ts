// The browser compiles a function the first time it runs, on the page's one thread, in the middle
// of whatever the user waits for. Nearly every function of the start scripts runs within the
// first seconds, as the splash draws the drawer ahead and gives way to it, so the scripts ask to
// be compiled whole while they stream in, off that thread.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { startScripts } from './startAfterSplash';

export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

export function compileStartScriptsOnLoad(outputDir: string): void {
  const page = readFileSync(join(outputDir, 'index.html'), 'utf8');
  for (const script of startScripts(page)) {
    const file = join(outputDir, script);
    const text = readFileSync(file, 'utf8');
    if (!text.startsWith(COMPILE_ON_LOAD)) writeFileSync(file, COMPILE_ON_LOAD + text);
  }
}
