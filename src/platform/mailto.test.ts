import { mailtoAddress, type ContactMessage } from './mailto';

const TO = 'hello@harvestnook.example';
const empty: ContactMessage = { name: '', email: '', mobile: '', message: '' };

/** What a mail app makes of the address: recipient and the decoded query fields. */
function parse(address: string) {
  const url = new URL(address);
  return {
    scheme: url.protocol,
    recipient: decodeURIComponent(url.pathname),
    fields: [...url.searchParams.keys()],
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
  };
}

describe('mailtoAddress', () => {
  it('puts the name in the subject and all four fields in the body', () => {
    const m = parse(
      mailtoAddress(TO, { name: 'Asha Rao', email: 'asha@example.com', mobile: '98765 43210', message: 'Hi there' }),
    );
    expect(m).toEqual({
      scheme: 'mailto:',
      recipient: TO,
      fields: ['subject', 'body'],
      subject: 'Message from Asha Rao',
      body: 'Name: Asha Rao\r\nEmail: asha@example.com\r\nMobile: 98765 43210\r\n\r\nHi there',
    });
  });

  it('composes with every field empty', () => {
    const m = parse(mailtoAddress(TO, empty));
    expect(m).toMatchObject({ recipient: TO, fields: ['subject', 'body'], subject: 'Message' });
    expect(m.body).toBe('Name: \r\nEmail: \r\nMobile: \r\n\r\n');
  });

  // Whatever is typed, the recipient stays the one address and only subject and body exist;
  // the third column is how the text reads in the one-line places (subject, "Name:" line).
  it.each([
    ['an ampersand', 'Tom & Jerry', 'Tom & Jerry'],
    ['a question mark', 'why? really?', 'why? really?'],
    ['a query of its own', '?cc=evil@example.com&bcc=evil@example.com', '?cc=evil@example.com&bcc=evil@example.com'],
    ['"cc=" after an ampersand', 'x&cc=evil@example.com', 'x&cc=evil@example.com'],
    ['a newline with a header', 'Asha\r\nBcc: evil@example.com', 'Asha  Bcc: evil@example.com'],
    ['a typed "%0A"', 'Asha%0ABcc:%20evil@example.com', 'Asha%0ABcc:%20evil@example.com'],
    ['a typed "%26"', 'a%26cc%3Devil@example.com', 'a%26cc%3Devil@example.com'],
    ['a hash', 'see #2 & #3', 'see #2 & #3'],
    ['a plus and an equals sign', '1+1=2', '1+1=2'],
    ['unicode', 'Zoë 🍎 नमस्ते 你好', 'Zoë 🍎 नमस्ते 你好'],
    ['a lone surrogate', 'bad \uD83D half', 'bad \uFFFD half'],
    ['a line separator', 'one\u2028two', 'one two'],
  ])('%s stays inside the subject and the body', (_case, typed, shown) => {
    const address = mailtoAddress(TO, { name: typed, email: typed, mobile: typed, message: typed });
    expect(address.startsWith(`mailto:${TO}?subject=`)).toBe(true);
    expect(address).not.toMatch(/[\s#]/);
    const m = parse(address);
    expect(m.recipient).toBe(TO);
    expect(m.fields).toEqual(['subject', 'body']);
    expect(m.subject).toBe(`Message from ${shown}`);
    expect(m.body!.split('\r\n').slice(0, 4)).toEqual([`Name: ${shown}`, `Email: ${shown}`, `Mobile: ${shown}`, '']);
  });

  it('keeps typed text as typed, apart from line breaks in one-line places', () => {
    const typed = 'a&b?c=d %0A 🍎 #1 +';
    const m = parse(mailtoAddress(TO, { name: typed, email: typed, mobile: typed, message: `${typed}\nline two` }));
    expect(m.subject).toBe(`Message from ${typed}`);
    expect(m.body).toBe(`Name: ${typed}\r\nEmail: ${typed}\r\nMobile: ${typed}\r\n\r\n${typed}\r\nline two`);
    expect(parse(mailtoAddress(TO, { ...empty, name: 'Asha\nBcc: x@y.z' })).subject).toBe(
      'Message from Asha Bcc: x@y.z',
    );
  });

  it.each([
    ['a right-to-left override', 'Asha \u202Egnp.exe\u202C', 'Asha gnp.exe'],
    ['embeddings and isolates', '\u202Ba\u202A\u2066b\u2067c\u2068d\u2069', 'abcd'],
    ['NUL, BEL and ESC', 'As\u0000ha\u0007 \u001b[31mRao', 'Asha [31mRao'],
    ['DEL and C1 controls', 'a\u007fb\u0090c\u009bd', 'abcd'],
  ])('%s is dropped from the subject and the body', (_case, typed, shown) => {
    const m = parse(mailtoAddress(TO, { name: typed, email: typed, mobile: typed, message: `${typed}\n${typed}` }));
    expect(m.subject).toBe(`Message from ${shown}`);
    expect(m.body).toBe(`Name: ${shown}\r\nEmail: ${shown}\r\nMobile: ${shown}\r\n\r\n${shown}\r\n${shown}`);
  });

  it.each([
    'a@b.example,c@d.example',
    'a@b.example?cc=c@d.example',
    'a@b.example\nBcc: c@d.example',
    'not an address',
    '',
  ])('refuses the recipient %j', (to) => {
    expect(() => mailtoAddress(to, empty)).toThrow('Not a plain e-mail address');
  });
});
