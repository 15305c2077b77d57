import { relative, sep } from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** A build output whose name carries its content hash (Vite's `[name]-[hash].[ext]` in `assets/`). */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.[\w.]+$/;

/** Hashed files never change under their name; everything else is asked for again on each use. */
function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app at "/" as a production web host would: compressed (brotli, else gzip) and
 * cached by name, without source maps. Compression stays inside this context, so media keep their plain byte ranges.
 */
export async function registerSite(app: FastifyInstance, appDir: string): Promise<void> {
  await app.register(async (site) => {
    await site.register(compress, { encodings: ['br', 'gzip'] });
    await site.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      // A build keeps its maps aside; one left in the folder by hand still never ships the sources.
      allowedPath: (path) => !path.endsWith('.map'),
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', cacheControlFor(relative(appDir, path).split(sep).join('/')));
      },
    });
  });
}
