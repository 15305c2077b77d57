/**
 * The state of a list a screen fetches, kept by its holder: not fetched yet, loading, or the code
 * of its last result record (`NO_CONNECTION`, `OTHER_FAILURE` or an HTTP status).
 */
export type FetchStatus = number;

export const NOT_FETCHED: FetchStatus = 0;
export const LOADING: FetchStatus = 1;
