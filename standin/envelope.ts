// Wire shapes shared by every route: the success envelope and the error bodies.

export interface Envelope<T> {
  success: true;
  payload: T;
}

export function ok<T>(payload: T): Envelope<T> {
  return { success: true, payload };
}

const reasonPhrases: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  500: 'Internal Server Error',
  503: 'Service Unavailable',
};

export function reasonPhrase(status: number): string {
  return reasonPhrases[status] ?? 'Error';
}

// Error bodies look like the real service's: a "message" (a text, or a list of
// texts for field validation), the status code and its reason phrase.
export interface ErrorBody {
  statusCode: number;
  message: string | string[];
  error: string;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly detail: string | string[],
  ) {
    super(Array.isArray(detail) ? detail.join(', ') : detail);
    this.name = 'HttpError';
  }

  body(): ErrorBody {
    return { statusCode: this.status, message: this.detail, error: reasonPhrase(this.status) };
  }
}

export const badRequest = (detail: string | string[]) => new HttpError(400, detail);
export const unauthorized = (detail = 'Unauthorized') => new HttpError(401, detail);
export const notFound = (detail = 'Not Found') => new HttpError(404, detail);
export const conflict = (detail: string) => new HttpError(409, detail);
