import type { WindowFrameModule } from './types';

// A phone's window is the phone's screen.
export const { framesWideWindows } = { framesWideWindows: false } satisfies WindowFrameModule;
