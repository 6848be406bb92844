/** A failure of the REST client whose text is its message alone, without an "Error: " prefix. */
export class ApiFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFailure';
  }

  override toString(): string {
    return this.message;
  }
}
