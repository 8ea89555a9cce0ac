// Phones carry every screen in their one bundle: nothing to run ahead.
export const runNextChunks = (): Promise<void> => Promise.resolve();
