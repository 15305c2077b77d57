import { parentPort } from 'node:worker_threads';

import { encodeMp3 } from './mp3Synthesis';

/** The audio worker: encodes one chapter per message and answers with its MP3 or the failure. */
parentPort?.on(
  'message',
  ({ id, seconds, seedText }: { id: number; seconds: number; seedText: string }) => {
    try {
      const mp3 = encodeMp3(seconds, seedText);
      parentPort?.postMessage({ id, mp3 });
    } catch (error) {
      parentPort?.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  },
);
