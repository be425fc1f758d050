/** A record reader failing as a whole: names the record and the key whose value did not fit. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';
  readonly record: string;
  readonly key: string;

  constructor(record: string, key: string, reason: string, options?: ErrorOptions) {
    const sep = reason.startsWith('[') ? '' : ' ';
    super(key === '' ? `${record}: ${reason}` : `${record}: "${key}"${sep}${reason}`, options);
    this.record = record;
    this.key = key;
  }
}

/** A value that does not fit its kind; the record reader turns it into a RecordReadError. */
export class KindError extends Error {
  override readonly name = 'KindError';
  readonly reason: string;

  constructor(reason: string, options?: ErrorOptions) {
    super(reason, options);
    this.reason = reason;
  }
}
