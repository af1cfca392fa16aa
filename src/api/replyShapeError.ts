/** A reply that lacks what its operation is for: a failure, as a transport failure is. */
export class ReplyShapeError extends Error {
  readonly operation: string;

  constructor(operation: string, where: string) {
    super(`the reply of ${operation} cannot be read${where ? ` at ${where}` : ''}`);
    this.name = 'ReplyShapeError';
    this.operation = operation;
  }
}
