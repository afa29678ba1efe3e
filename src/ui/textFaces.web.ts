// The page's stylesheet declares the text faces. The browser fetches a face when text first uses
// it and swaps it in as it arrives, so nothing here loads or waits.

export const loadTextFaces = (): Promise<void> => Promise.resolve();

export const useTextFacesReady = (): boolean => true;
