// The one answer envelope: `status` "success" with the endpoint's fields, or "error" with code and message.

export type Envelope<T extends object> = { status: 'success' } & T;

export function success<T extends object>(fields: T): Envelope<T> {
  return { status: 'success', ...fields };
}

export interface FailureBody {
  status: 'error';
  code: string;
  message: string;
}

/** Thrown by handlers; the error handler turns it into a failure answer. */
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  body(): FailureBody {
    return { status: 'error', code: this.code, message: this.message };
  }
}

export const badRequest = (message: string, code = 'VALIDATION_ERROR') => new ApiFailure(400, code, message);
export const notFound = (message: string) => new ApiFailure(404, 'NOT_FOUND', message);
export const forbidden = (code: string, message: string) => new ApiFailure(403, code, message);
