/** What happened to a shared link: the share sheet took it, or it was copied for pasting. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The platform's share sheet. */
export type SharePort = { share(content: { title: string; url: string }): Promise<ShareOutcome> };
