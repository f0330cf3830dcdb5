/** Raised when a value of a reply has the wrong kind for its field. */
export class RecordTypeError extends TypeError {
  override name = 'RecordTypeError';
}
