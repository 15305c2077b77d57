import { asObject, mustBeString, textOf } from '../../models/readers';
import { answerReader } from './Reading';

/** The "user/book/unlock" endpoint's answer. */
export type UnlockAnswer =
  | { kind: 'unlocked' }
  /** The server refused; `errorCode` is empty when it gave none. */
  | { kind: 'refused'; errorCode: string }
  /** Any other status, with the server's own message. */
  | { kind: 'other'; message: string };

export const readUnlockAnswer = answerReader<UnlockAnswer>((body) => {
  const answer = asObject(body);
  const status = textOf(answer, 'status');
  if (status === 'success') return { kind: 'unlocked' };
  if (status === 'error') {
    const code = answer['error_code'];
    return {
      kind: 'refused',
      errorCode: code === undefined || code === null ? '' : textOf(answer, 'error_code'),
    };
  }
  return { kind: 'other', message: mustBeString(answer, 'message') };
});
