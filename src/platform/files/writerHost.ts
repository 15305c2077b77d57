import type { WriterCall, WriterRequest, WriterResponse } from './writerProtocol';

/** The part of a sync access handle the writer uses (the DOM typings list it only for workers). */
export type SyncFile = {
  truncate(size: number): void;
  write(buffer: Uint8Array<ArrayBuffer>, options: { at: number }): number;
  flush(): void;
  close(): void;
};

/** Opens `name` in `directory` (created if missing) for synchronous writing. */
export type OpenSyncFile = (directory: readonly string[], name: string) => Promise<SyncFile>;

type OpenFile = { handle: SyncFile; at: number; unflushed: number; failed?: unknown };

/**
 * Written bytes are made durable every so often while the body still arrives, so that the flush
 * before the file becomes the target has little left to do.
 */
export const FLUSH_EVERY_BYTES = 4 << 20;

function failure(id: number, error: unknown, block?: ArrayBuffer): WriterResponse {
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  return { id, ok: false, name, message, block };
}

/**
 * The worker's side: each open file is written in place, block after block. Once a write fails
 * the file takes no more, so that what it holds stays the start of the body, with no gap, for a
 * resume to continue from.
 */
export function createWriterHost(openSyncFile: OpenSyncFile) {
  const files = new Map<number, OpenFile>();

  const fileOf = (call: WriterCall): OpenFile => {
    const file = files.get(call.file);
    if (!file) throw new Error(`no file is open under ${call.file}`);
    return file;
  };

  async function run(call: WriterCall): Promise<void> {
    switch (call.kind) {
      case 'open': {
        const handle = await openSyncFile(call.directory, call.name);
        try {
          handle.truncate(call.from);
        } catch (error) {
          handle.close();
          throw error;
        }
        files.set(call.file, { handle, at: call.from, unflushed: 0 });
        return;
      }
      case 'write': {
        const file = fileOf(call);
        if (file.failed) throw file.failed;
        try {
          const written = file.handle.write(new Uint8Array(call.block, 0, call.bytes), {
            at: file.at,
          });
          file.at += written;
          file.unflushed += written;
          if (written !== call.bytes)
            throw new DOMException(
              `${written} of ${call.bytes} bytes were written`,
              'QuotaExceededError',
            );
          if (file.unflushed >= FLUSH_EVERY_BYTES) {
            file.handle.flush();
            file.unflushed = 0;
          }
        } catch (error) {
          file.failed = error;
          throw error;
        }
        return;
      }
      case 'close': {
        const file = fileOf(call);
        files.delete(call.file);
        try {
          if (call.flush && !file.failed) file.handle.flush();
        } finally {
          file.handle.close();
        }
      }
    }
  }

  return {
    /** Answers each request; the calls of one file are handled in the order they came. */
    async handle(request: WriterRequest): Promise<WriterResponse> {
      const block = request.kind === 'write' ? request.block : undefined;
      try {
        await run(request);
        return { id: request.id, ok: true, block };
      } catch (error) {
        return failure(request.id, error, block);
      }
    },
  };
}
