import { isAxiosError } from 'axios';

import { decodeBinaryBody } from '../binary_body';
import { Failure, type HttpErrorLike } from '../failure';

// A 2xx answer whose body does not parse is a format error: it has no status
// of its own to report, only the parser's message.
function isFormatError(error: HttpErrorLike): boolean {
  const status = error.response?.status;
  return (
    error.code === 'ERR_BAD_RESPONSE' && typeof status === 'number' && status >= 200 && status < 300
  );
}

// A download's error body comes as bytes; the mapping reads it as JSON.
function withTextBody(error: HttpErrorLike): HttpErrorLike {
  const response = error.response;
  if (response === null || response === undefined) return error;
  const data = decodeBinaryBody(response.data);
  if (data === response.data) return error;
  return { code: error.code, message: error.message, response: { status: response.status, data } };
}

/** The last step: the caller receives a `Failure`. */
export class ErrorMappingInterceptor {
  onError = (error: unknown): Promise<never> => {
    if (error instanceof Failure) return Promise.reject(error);
    const source: HttpErrorLike =
      isAxiosError(error) || typeof error === 'object' ? (error as HttpErrorLike) : {};
    const formatError = isFormatError(source);
    const failure = Failure.fromHttpError(
      formatError ? { code: source.code, message: source.message } : withTextBody(source),
    );
    if (formatError) failure.answeredStatus = source.response!.status!;
    if (error instanceof Error) {
      failure.cause = error;
      if (error.stack) failure.stack = `${failure.name}: ${failure.message}\n${error.stack}`;
    }
    return Promise.reject(failure);
  };
}
