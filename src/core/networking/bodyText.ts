const utf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 text of a body; bytes that are not UTF-8 fail with the decoder's TypeError. */
export function decodeUtf8(bytes: Uint8Array): string {
  return utf8.decode(bytes);
}

// Labels the WHATWG decoder maps to windows-1252 although they name ISO 8859-1 or ASCII; those get real ISO 8859-1.
const WINDOWS_1252_LABELS: ReadonlySet<string> = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/**
 * The text of a body by the character set its content type names, ISO 8859-1 when it names none or one that is
 * unknown. Bytes that do not fit the named character set fail with the decoder's TypeError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label !== null) {
    const decoder = knownDecoder(label);
    if (decoder !== null && (decoder.encoding !== 'windows-1252' || WINDOWS_1252_LABELS.has(label))) {
      return decoder.decode(bytes);
    }
  }
  return decodeLatin1(bytes);
}

/** The decoder for a label, or null when the label names no character set the platform knows. */
function knownDecoder(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

/** The "charset" parameter of a content type, lower-cased, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}
