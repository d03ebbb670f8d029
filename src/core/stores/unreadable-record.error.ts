/**
 * A stored value that is not a JSON record. The message names only the key: the value may hold
 * the bearer token, so neither it nor the parser's excerpt of it goes into the error.
 */
export class UnreadableRecordError extends Error {
  constructor(readonly key: string) {
    super(`The value stored under "${key}" is not a readable record`);
    this.name = 'UnreadableRecordError';
  }
}
