export type HttpErrorKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

export interface HttpAnswer {
  status: number;
  data: unknown;
}

/** Every failure of a backend call: its kind, its text, the answer when there was one, and the cause. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly error: unknown,
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
