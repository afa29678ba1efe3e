import type { WindowFrameModule } from './types';

// A laptop's browser window is far wider than any phone the layouts are drawn for.
export const { framesWideWindows } = { framesWideWindows: true } satisfies WindowFrameModule;
