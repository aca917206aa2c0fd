// Builds the "mailto:" address of a message typed into the contact form. Everything typed
// ends up percent-encoded inside the subject or the body, so it can neither change the
// recipient nor add a query part or a header.

export type ContactMessage = { name: string; email: string; mobile: string; message: string };

/** One plain address: no second recipient, no query, no header. */
export const PLAIN_EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

// Line breaks, tabs and the Unicode line separators: a space where a line must stay one line.
const SPACING = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
// The other control characters and the bidirectional embeddings, overrides and isolates, which
// could hide text or turn it around in the mail app: dropped.
const HIDDEN = /[\u0000-\u0008\u000E-\u001F\u007F-\u0084\u0086-\u009F\u202A-\u202E\u2066-\u2069]/g;

/** Lone surrogate halves would make encodeURIComponent throw; they become U+FFFD. */
function wellFormed(text: string) {
  return Array.from(text, (ch) => {
    const code = ch.charCodeAt(0);
    return ch.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : ch;
  }).join('');
}

function encode(text: string) {
  return encodeURIComponent(wellFormed(text));
}

function oneLine(text: string) {
  return text.replace(HIDDEN, '').replace(SPACING, ' ').trim();
}

/** Keeps the writer's line breaks (as CRLF, the mail form) and drops other controls. */
function paragraph(text: string) {
  return text
    .split(/\r\n|\r|\n|\u2028|\u2029/)
    .map((line) => line.replace(HIDDEN, '').replace(SPACING, ' '))
    .join('\r\n');
}

export function mailtoAddress(to: string, m: ContactMessage): string {
  if (!PLAIN_EMAIL.test(to)) throw new Error(`Not a plain e-mail address: ${JSON.stringify(to)}`);
  const at = to.lastIndexOf('@');
  const recipient = `${encode(to.slice(0, at))}@${encode(to.slice(at + 1))}`;
  const name = oneLine(m.name);
  const subject = name ? `Message from ${name}` : 'Message';
  const body = [
    `Name: ${name}`,
    `Email: ${oneLine(m.email)}`,
    `Mobile: ${oneLine(m.mobile)}`,
    '',
    paragraph(m.message),
  ].join('\r\n');
  return `mailto:${recipient}?subject=${encode(subject)}&body=${encode(body)}`;
}
