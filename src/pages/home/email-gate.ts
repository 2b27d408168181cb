/**
 * The e-mail sign-up gate of the channel home: the address check, the encoding of the typed text,
 * the key of the stored mark and the pop-up's texts.
 */

/** The store key whose presence says that an address has been accepted on this phone. */
export const EMAIL_STORED_KEY = 'emailStored';

export const EMAIL_GATE_TEXTS = {
  heading: 'Get Free Access',
  text: 'In order to get access to the free media Content from this Channel please enter your Email adress and click continue.',
  placeholder: 'Email Adress*',
  error: '*Please enter a valid E-Mail Address',
  submit: 'Submit',
} as const;

// A run of the local part: anything but < > ( ) [ ] \ . , ; : white space @ and ".
const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL_PART = `(?:${RUN}(?:\\.${RUN})*|".+")`;
const IPV4_LITERAL = '\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]';
const HOST_NAME = '(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,}';
const ADDRESS = new RegExp(`^${LOCAL_PART}@(?:${IPV4_LITERAL}|${HOST_NAME})$`);

/**
 * Whether the text has the shape of an e-mail address: a local part (dot-separated runs, or a quoted
 * text), the at sign, and a domain (an IPv4 address in square brackets, or host labels ending in a
 * label of at least two letters).
 */
export function validateEmail(text: string): boolean {
  return ADDRESS.test(text);
}

/**
 * The typed address as a URI would carry it: blanks and characters outside ASCII become %XX escapes,
 * what a URI allows stays, square brackets included (so an address at [192.168.0.1] keeps its
 * brackets). Null for text that cannot be encoded (a lone surrogate).
 */
export function encodeEmail(text: string): string | null {
  try {
    return encodeURI(text).replace(/%5B/g, '[').replace(/%5D/g, ']');
  } catch {
    return null;
  }
}

/** The gate's check of a typed address: encoded, lower-cased, then matched against the shape. */
export function acceptsEmail(text: string): string | null {
  const encoded = encodeEmail(text);
  return encoded !== null && validateEmail(encoded.toLowerCase()) ? encoded : null;
}
