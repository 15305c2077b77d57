/** Firebase App Check: proves to Firebase that requests come from the genuine app. */
export type AppCheckPort = { activate(options: { autoRefresh: boolean }): Promise<void> };
