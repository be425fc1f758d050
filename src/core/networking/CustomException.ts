/** A failure with a message and a prefix; its text is the prefix followed directly by the message. */
export class CustomException extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.name = 'CustomException';
    this.prefix = prefix;
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

export type TokenExceptionMessage = 'Token Expiry' | 'Something Went Wrong' | 'No Internet';

/**
 * An expired session, a server error or a missing network. The client has already shown what the member needs to
 * see, so callers tell it apart by its type and add nothing.
 */
export class TokenException extends CustomException {
  constructor(message: TokenExceptionMessage) {
    super(message, 'Invalid Input: ');
    this.name = 'TokenException';
  }
}
