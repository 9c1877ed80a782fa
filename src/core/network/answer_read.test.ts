/*
 * Exercises `acceptedRecord` with stub requests that resolve or reject at once, so no client is
 * involved. The outcomes fall into three groups: a record comes back as it is, an unreadable 2xx
 * answer resolves with undefined, and other errors reject.
 */
import { AnswerReadError, acceptedRecord } from './answer_read';
import { ServerFailure, ValidationFailure } from './failure';

/** A Failure for a 2xx answer whose body was not JSON. */
function unparsedAnswer(): ServerFailure {
  const failure = new ServerFailure('Unexpected token');
  // This status alone makes the failure count as taken: a `ServerFailure` without it rejects, as
  // the last table shows.
  failure.answeredStatus = 201;
  return failure;
}

describe('acceptedRecord', () => {
  test('resolves with the record read', async () => {
    await expect(acceptedRecord(async () => ({ id: 'g1' }))).resolves.toEqual({ id: 'g1' });
  });

  test.each<[string, () => Error]>([
    ['a body that is not the record', () => new AnswerReadError('no id')],
    ['a body that is not JSON', unparsedAnswer],
  ])('%s: taken, without the record', async (_, error) => {
    await expect(acceptedRecord(async () => Promise.reject(error()))).resolves.toBeUndefined();
  });

  test.each<[string, () => Error]>([
    ['a refused request', () => new ValidationFailure('Name taken')],
    ['a failure without an answer', () => new ServerFailure('Server error')],
    ['a fault of the app', () => new TypeError('x is undefined')],
  ])('%s rejects', async (_, error) => {
    // Made once and kept, so that `toBe` can check the very same object comes out, not a copy or a
    // wrapper.
    const thrown = error();
    await expect(acceptedRecord(async () => Promise.reject(thrown))).rejects.toBe(thrown);
  });
});
