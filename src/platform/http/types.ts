/**
 * How the API client reaches its servers: `fetch`'s shape, so that the client reads an answer the
 * same way on every platform. An answer's bytes are in the charset its Content-Type names.
 */
export type HttpFetch = typeof fetch;
