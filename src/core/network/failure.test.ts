/*
 * Pins down how failed requests turn into Failure objects and which text the user gets to see. The
 * first group feeds error-shaped objects, then real axios errors, through Failure.fromHttpError.
 * The second checks the names, default messages and text form of the concrete classes, and the
 * last checks extractMessage alone, which supplies the server's text to the mapping. Most mapping
 * rows compare the text form, so one string covers both the chosen class and its message.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import {
  Failure,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  UnauthorizedFailure,
  UnknownFailure,
  ValidationFailure,
  extractMessage,
  type HttpErrorLike,
} from './failure';

/**
 * Mirrors the codes axios gives to a rejected status. Neither code is in the time-out or
 * connection sets, so the status alone picks the class: answered(409) passes every status check
 * and ends as "Request failed (409)".
 */
const answered = (status: number, data?: unknown): HttpErrorLike => ({
  code: status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

describe('Failure.fromHttpError', () => {
  // The rows also fix the order of the checks. A time-out code wins over a response, so
  // ECONNABORTED with status 504 and a body message still gives the time-out text. Without a
  // status the server's message comes first, then the error's own, then "Unknown error"; a blank
  // one counts as missing at each step. With a status the error's own message is never shown.
  test.each<[string, HttpErrorLike, string]>([
    ['400 without a message', answered(400), 'ValidationFailure: Invalid request'],
    [
      '422 with a list of messages',
      answered(422, { message: ['name is required', 'phone is invalid'] }),
      'ValidationFailure: name is required, phone is invalid',
    ],
    ['401', answered(401, {}), 'UnauthorizedFailure: Session expired'],
    [
      '401 with the server text',
      answered(401, { message: 'Token expired' }),
      'UnauthorizedFailure: Token expired',
    ],
    ['403', answered(403), 'ForbiddenFailure: Not allowed'],
    ['404', answered(404, { success: false }), 'NotFoundFailure: Not found'],
    [
      '500 with only an "error" text',
      answered(500, { error: 'db down' }),
      'ServerFailure: db down',
    ],
    ['500 with an HTML page', answered(500, '<html>oops</html>'), 'ServerFailure: Server error'],
    ['503', answered(503), 'ServerFailure: Server error'],
    ['409 without a message', answered(409), 'UnknownFailure: Request failed (409)'],
    ['429 with a message', answered(429, { message: 'Slow down' }), 'UnknownFailure: Slow down'],
    ['302', answered(302), 'UnknownFailure: Request failed (302)'],
    [
      'message an object, error a text',
      answered(400, { message: { a: 1 }, error: 'bad' }),
      'ValidationFailure: Invalid request',
    ],
    [
      'time-out (ECONNABORTED) with a body message',
      {
        code: 'ECONNABORTED',
        message: 'timeout of 30000ms exceeded',
        response: { status: 504, data: { message: 'gateway' } },
      },
      'NetworkFailure: Request timed out. Check your connection.',
    ],
    [
      'time-out (ETIMEDOUT)',
      { code: 'ETIMEDOUT', message: 'timeout' },
      'NetworkFailure: Request timed out. Check your connection.',
    ],
    [
      'network error',
      { code: 'ERR_NETWORK', message: 'Network Error' },
      'NetworkFailure: No internet connection.',
    ],
    [
      'refused',
      { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED 127.0.0.1:80' },
      'NetworkFailure: No internet connection.',
    ],
    ['host not found', { code: 'ENOTFOUND' }, 'NetworkFailure: No internet connection.'],
    ['cancelled', { code: 'ERR_CANCELED', message: 'canceled' }, 'UnknownFailure: canceled'],
    [
      'no status, own message',
      { code: 'ERR_BAD_OPTION', message: 'bad option' },
      'UnknownFailure: bad option',
    ],
    [
      'no status, server message wins',
      { message: 'own', response: { data: { message: 'server' } } },
      'UnknownFailure: server',
    ],
    ['no status, no message', {}, 'UnknownFailure: Unknown error'],
    ['no status, empty message', { message: '' }, 'UnknownFailure: Unknown error'],
    ['no status, a blank message', { message: '  ' }, 'UnknownFailure: Unknown error'],
    [
      '401 with an empty message',
      answered(401, { message: '' }),
      'UnauthorizedFailure: Session expired',
    ],
    ['404 with a blank message', answered(404, { message: ' \n ' }), 'NotFoundFailure: Not found'],
    [
      '409 with a blank message',
      answered(409, { message: ' ' }),
      'UnknownFailure: Request failed (409)',
    ],
    [
      'no status, a blank server message',
      { message: 'own', response: { data: { message: '' } } },
      'UnknownFailure: own',
    ],
    ['null response', { message: 'x', response: null }, 'UnknownFailure: x'],
  ])('%s', (_name, error, text) => {
    const failure = Failure.fromHttpError(error);
    expect(failure).toBeInstanceOf(Failure);
    // toString is called directly and through String(), as screens may use either form.
    expect(failure.toString()).toBe(text);
    expect(String(failure)).toBe(text);
  });

  test('reads real axios errors', () => {
    const response = {
      status: 422,
      statusText: 'Unprocessable Entity',
      data: { message: 'email taken' },
      headers: {},
      config: { headers: new AxiosHeaders() },
    } as AxiosResponse;
    // The arguments are message, code, config, request and response. Config and request stay
    // undefined because the mapping reads neither.
    const rejected = new AxiosError(
      'Request failed',
      AxiosError.ERR_BAD_REQUEST,
      undefined,
      undefined,
      response,
    );
    const validation = Failure.fromHttpError(rejected);
    expect(validation).toBeInstanceOf(ValidationFailure);
    // The body's text is shown, not the "Request failed" of the error itself.
    expect(validation.message).toBe('email taken');

    // No response here, so the code alone decides; the "10ms" wording is replaced by the fixed
    // time-out text.
    const timedOut = Failure.fromHttpError(
      new AxiosError('timeout of 10ms exceeded', AxiosError.ECONNABORTED),
    );
    expect(timedOut).toBeInstanceOf(NetworkFailure);
    expect(timedOut.message).toBe('Request timed out. Check your connection.');
  });

  test('a Failure passed in again is kept as it is', () => {
    const failure = new NotFoundFailure('Template not found');
    // Identity matters: a Failure has no code or response, so mapping it a second time would turn
    // this NotFoundFailure into an UnknownFailure with the same message.
    expect(Failure.fromHttpError(failure)).toBe(failure);
  });
});

describe('Failure types', () => {
  // Built without an argument, each class falls back to its own default text. NetworkFailure has
  // no default, since its message must tell a time-out from a lost connection, so the row passes
  // one.
  test.each<[Failure, string, string]>([
    [new ValidationFailure(), 'ValidationFailure', 'Invalid request'],
    [new UnauthorizedFailure(), 'UnauthorizedFailure', 'Session expired'],
    [new ForbiddenFailure(), 'ForbiddenFailure', 'Not allowed'],
    [new NotFoundFailure(), 'NotFoundFailure', 'Not found'],
    [new ServerFailure(), 'ServerFailure', 'Server error'],
    [new UnknownFailure(), 'UnknownFailure', 'Unknown error'],
    [new NetworkFailure('No internet connection.'), 'NetworkFailure', 'No internet connection.'],
  ])('%s names itself', (failure, name, message) => {
    expect(failure).toBeInstanceOf(Error);
    // The name comes from a field set in each class, so it must hold even where constructor names
    // are mangled.
    expect(failure.name).toBe(name);
    expect(failure.message).toBe(message);
    // A template literal converts the object through toString, so this covers the override as
    // well.
    expect(`${failure}`).toBe(`${name}: ${message}`);
  });

  test('the text form keeps the colon for an empty message', () => {
    // The built-in Error.prototype.toString would give only the name for an empty message. An
    // empty string is also not undefined, so the default "Unknown error" does not step in.
    expect(new UnknownFailure('').toString()).toBe('UnknownFailure: ');
  });
});

describe('extractMessage', () => {
  // The key is chosen first, by null or absent only, and the other key is not tried afterwards: {
  // message: [], error: 'e' } gives undefined, not 'e'. In a list, texts are kept as they are,
  // other items go through JSON.stringify and blanks are dropped before joining, so ['a', 2, { f:
  // 1 }] becomes 'a, 2, {"f":1}'.
  test.each<[string, unknown, string | undefined]>([
    ['"message" text', { message: 'm', error: 'e' }, 'm'],
    ['"error" when "message" is null', { message: null, error: 'e' }, 'e'],
    ['"error" when "message" is absent', { error: 'e' }, 'e'],
    ['list joined', { message: ['a', 'b'] }, 'a, b'],
    ['list of other kinds', { error: ['a', 2, { f: 1 }] }, 'a, 2, {"f":1}'],
    ['empty list', { message: [], error: 'e' }, undefined],
    ['an empty text, no fall-back to "error"', { message: '', error: 'e' }, undefined],
    ['a list of blanks', { message: ['', '  '] }, undefined],
    [
      'blank items of a list are left out',
      { message: ['', 'name is required'] },
      'name is required',
    ],
    ['number', { message: 5 }, undefined],
    ['object, no fall-back to "error"', { message: { text: 'x' }, error: 'e' }, undefined],
    ['neither key', { detail: 'x' }, undefined],
    ['a list body', [{ message: 'x' }], undefined],
    ['a text body', 'message', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_name, body, expected) => {
    expect(extractMessage(body)).toBe(expected);
  });
});
