/** Opens a web page outside the app (the terms and privacy pages). */
export type BrowserPort = { open(url: string): Promise<void> };
