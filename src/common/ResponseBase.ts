import { envelope, f, type ModelOf } from './model';

/** The envelope of every backend answer: {code, data, msg, success}; only code 200 succeeds. */
export const ResponseBase = envelope('ResponseBase', f.any);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the model and its record share the name
export type ResponseBase = ModelOf<typeof ResponseBase>;

/** An envelope whose code is not 200. Its message is the envelope's "msg", or "". */
export class BizError extends Error {
  constructor(readonly res: ResponseBase) {
    super(res.msg ?? '');
    this.name = 'BizError';
  }
}
