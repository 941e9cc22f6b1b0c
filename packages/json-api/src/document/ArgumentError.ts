/** A required argument was missing or unusable; `argumentName` says which. */
export class ArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    reason = 'Must not be null',
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
    this.name = 'ArgumentError';
  }
}
