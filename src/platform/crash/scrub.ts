const REDACTED = '[redacted]';

/** Values of these keys are secrets or one-time codes wherever they appear: JSON, query strings, key=value text. */
const SECRET_KEYS = 'token|notification_token|otp|authorization|password|secret|code';

const AUTH_SCHEME = /\b(JWT|Bearer)\s+[^\s"',;]+/gi;
const KEYED_VALUE = new RegExp(
  `(["']?)\\b(${SECRET_KEYS})\\1(\\s*[:=]\\s*)(["']?)(?!${escapeForPattern(REDACTED)})[^\\s"',;}&]+\\4`,
  'gi',
);
const JWT_SHAPE = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
/** Long opaque runs of letters and digits, as tokens and keys are written. */
const OPAQUE_RUN = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[A-Za-z])[\w-]{24,}(?![\w-])/g;
const DIGIT_RUN = /(^|[^\w])(\d{4,})(?!\w)/gm;
/** What a stack frame's position follows: a file name, maybe with its line already. */
const FRAME_FILE_END = /\.\w+(?::\d+)?$/;

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A text made fit for the console and the crash reporter: tokens, one-time codes and other runs of four or more
 * digits (codes, phone numbers) are replaced; the line and column numbers of stack frames stay readable.
 */
export function scrubSecrets(text: string): string {
  return text
    .replace(AUTH_SCHEME, `$1 ${REDACTED}`)
    .replace(KEYED_VALUE, `$1$2$1$3$4${REDACTED}$4`)
    .replace(JWT_SHAPE, REDACTED)
    .replace(OPAQUE_RUN, REDACTED)
    .replace(DIGIT_RUN, (match: string, before: string, _digits: string, offset: number, whole: string) => {
      if (before === ':' && FRAME_FILE_END.test(whole.slice(0, offset))) return match;
      return `${before}[number]`;
    });
}
