import { expect, test, type Locator, type Page } from '@playwright/test';
import { indexedDbValues, openApp, openFromDrawer, recordOpenedAddresses, registerAndLogin } from './steps';

// Every text field of every form gets the same table of odd input, pasted the way a shopper
// pastes it (clipboard, then Ctrl+V). Nothing may crash or log an error, no field may go past
// its maximum length or change its size, and one-line fields stay one line. Then unique marks
// typed into every field must not show up anywhere outside it: storage, console, any address
// the page asks for or navigates to, and what it hands to window.open.

const CONTACT_EMAIL = 'hello@harvestnook.example';

// 10,000 characters with digits in them, so the digits-only fields get something too.
const LONG = '1234567890 pasted text '.repeat(500).slice(0, 10_000);

const CASES: [string, string][] = [
  ['a 10,000-character paste', LONG],
  ['emoji and combining marks', '🍎🥕 👩‍👩‍👧‍👦 🏳️‍🌈 e\u0301 a\u0300 o\u0302\u0327\u0308 Z\u0338\u0322\u0349\u0313 👍🏽'],
  ['right-to-left text', 'مرحبا بالعالم שלום עולם \u202Eevil\u202C 123'],
  ['control characters', 'a\u0000b\u0007c\u0008d\u001b[31me\u007ff\u200bg\u2028h\u2029i\u00ad 9'],
  ['line breaks', 'line one\nline two\r\nline three\rfour 5'],
  ['digits and letters mixed', '12ab34-cd56 ٣٤ ７８ 9x0'],
];

// `submits`: the form's last field, where Enter does what the form's button does (e2e/forms.test.ts).
type Field = { label: string; max: number; multiLine?: boolean; digitsOnly?: boolean; submits?: boolean };
type Form = { name: string; reach: (page: Page) => Promise<void>; address: RegExp; fields: Field[] };

async function openAuthentication(page: Page, button: 'LOGIN' | 'SIGN UP') {
  await openApp(page);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByPlaceholder('Password', { exact: true })).toBeVisible();
}

async function openCardDetails(page: Page) {
  await registerAndLogin(page);
  await openFromDrawer(page, 'Cart Items');
  await page.getByRole('button', { name: 'Proceed to Checkout', exact: true }).click();
  await page.getByRole('button', { name: 'Credit/Debit Card', exact: true }).click();
  await expect(page.getByText('Add your card details', { exact: true })).toBeVisible();
}

async function openAccount(page: Page) {
  await registerAndLogin(page);
  await openFromDrawer(page, 'Account');
  await expect(page.getByText('My Account', { exact: true })).toBeVisible();
}

async function openDeliveryAddress(page: Page) {
  await registerAndLogin(page);
  await page.getByRole('button', { name: 'Edit delivery address' }).first().click();
  await expect(page.getByText('Add Delivery Address', { exact: true })).toBeVisible();
}

async function openContact(page: Page) {
  await registerAndLogin(page);
  await openFromDrawer(page, 'Contact Us');
  await expect(page.getByText('Write To Us', { exact: true })).toBeVisible();
}

const FORMS: Form[] = [
  {
    name: 'login',
    reach: (page) => openAuthentication(page, 'LOGIN'),
    address: /\/authentication\?mode=login$/,
    fields: [
      { label: 'Phone Number', max: 15, digitsOnly: true },
      { label: 'Password', max: 128, submits: true },
    ],
  },
  {
    name: 'registration',
    reach: (page) => openAuthentication(page, 'SIGN UP'),
    address: /\/authentication\?mode=signup$/,
    fields: [
      { label: 'Name', max: 60 },
      { label: 'Phone Number', max: 15, digitsOnly: true },
      { label: 'Password', max: 128 },
      { label: 'Confirm Password', max: 128, submits: true },
    ],
  },
  {
    name: 'card details',
    reach: openCardDetails,
    address: /\/card$/,
    fields: [
      { label: 'Card Number', max: 16 },
      { label: 'Expiry month', max: 2 },
      { label: 'Expiry year', max: 4 },
      { label: 'CVV', max: 3, submits: true },
    ],
  },
  {
    name: 'account',
    reach: openAccount,
    address: /\/account$/,
    fields: [
      { label: 'Name', max: 100 },
      { label: 'Email', max: 100 },
      { label: 'Password', max: 128 },
      { label: 'Address', max: 500, multiLine: true },
    ],
  },
  {
    name: 'delivery address',
    reach: openDeliveryAddress,
    address: /\/delivery-location$/,
    fields: [
      { label: 'First Name', max: 100 },
      { label: 'Last Name', max: 100 },
      { label: 'Email', max: 100 },
      { label: 'Phone Number', max: 15 },
      { label: 'Address', max: 500, multiLine: true },
    ],
  },
  {
    name: 'contact',
    reach: openContact,
    address: /\/contact-us$/,
    fields: [
      { label: 'Your Name', max: 100 },
      { label: 'Your Email', max: 100 },
      { label: 'Your Mobile', max: 15 },
      { label: 'Your message', max: 500, submits: true },
    ],
  },
];

/** The visible text field with this accessible name. */
function field(page: Page, label: string): Locator {
  return page
    .locator('input, textarea')
    .and(page.getByLabel(label, { exact: true }))
    .filter({ visible: true });
}

/** Empties the field and pastes the text into it through the clipboard. */
async function paste(page: Page, target: Locator, text: string) {
  await target.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

/** Everything the page says or asks for while a test runs. */
function watch(page: Page) {
  const errors: string[] = [];
  const logged: string[] = [];
  const addresses: string[] = [];
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    logged.push(m.text());
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('request', (r) => addresses.push(r.url()));
  page.on('framenavigated', (f) => addresses.push(f.url()));
  page.on('crash', () => errors.push('the page crashed'));
  return { errors, logged, addresses };
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test.describe('bad input on every field', () => {
  for (const form of FORMS) {
    test(`${form.name}: ${form.fields.length} fields x ${CASES.length} cases`, async ({ page }) => {
      test.setTimeout(120_000);
      const seen = watch(page);
      await form.reach(page);
      // The checks compare against the form's own address.
      await expect(page).toHaveURL(form.address);
      const address = page.url();
      for (const f of form.fields) {
        const target = field(page, f.label);
        await expect(target, f.label).toHaveCount(1);
        const tag = await target.evaluate((el) => el.tagName);
        expect(tag, `${f.label} is ${f.multiLine ? 'multi-line' : 'one line'}`).toBe(
          f.multiLine ? 'TEXTAREA' : 'INPUT',
        );
        const box = await target.boundingBox();
        // The input lies inside the box drawn around it, so what it shows stays in the box.
        const frame = await target.evaluate((el) => {
          const r = el.parentElement!.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        expect(box!.x, `${f.label} inside its box`).toBeGreaterThanOrEqual(frame.x - 0.5);
        expect(box!.x + box!.width, `${f.label} inside its box`).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
        for (const [caseName, text] of CASES) {
          const where = `${form.name} / ${f.label} / ${caseName}`;
          await paste(page, target, text);
          // A line break typed into a one-line field adds no line; it moves on, or leaves the form
          // where it does what the form's button does.
          if (!f.multiLine && !f.submits) await page.keyboard.press('Enter');
          const value = await target.inputValue();
          expect(value.length, where).toBeLessThanOrEqual(f.max);
          if (f.digitsOnly) {
            expect(value, where).toBe(text.replace(/[^0-9]/g, '').slice(0, f.max));
          } else {
            expect(value.length, `${where}: the paste arrived`).toBeGreaterThan(0);
            if (text === LONG) expect(value, where).toBe(LONG.slice(0, f.max));
          }
          if (f.multiLine) {
            if (caseName === 'line breaks') expect(value, where).toContain('\n');
          } else {
            expect(value, where).not.toMatch(/[\r\n]/);
          }
          // The field keeps its size and place: long text scrolls inside it.
          expect(await target.boundingBox(), where).toEqual(box);
          expect(page.url(), where).toBe(address);
        }
      }
      expect(seen.errors).toEqual([]);
    });
  }
});

// ---- Where typed text may go ----------------------------------------------------------------

/** A mark no test run has typed before; digits only for the fields that keep only digits. */
function mark(tag: string, digits = false) {
  const n = `${Date.now() % 1e6}${Math.floor(Math.random() * 1e4)}`.padStart(10, '7').slice(-10);
  return digits ? `9${n.slice(1)}` : `Mk${tag}${n}`;
}

async function stored(page: Page) {
  const kept = await page.evaluate(() => {
    const local = Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));
    const session = Object.fromEntries(Object.keys(sessionStorage).map((k) => [k, sessionStorage.getItem(k)]));
    return { local, session, cookie: document.cookie };
  });
  return { ...kept, indexedDb: await indexedDbValues(page) };
}

const found = (haystack: string, needle: string) =>
  haystack.includes(needle) || haystack.includes(encodeURIComponent(needle));

type Evidence = { storage: string; console: string; addresses: string; opened: string };

async function evidence(
  page: Page,
  seen: ReturnType<typeof watch>,
  opened: () => Promise<string[]>,
): Promise<Evidence> {
  return {
    storage: JSON.stringify(await stored(page)),
    console: seen.logged.join('\n'),
    addresses: seen.addresses.join('\n'),
    opened: (await opened()).join('\n'),
  };
}

/** Names of the places a mark turned up in. */
function placesOf(e: Evidence, needle: string) {
  return (Object.keys(e) as (keyof Evidence)[]).filter((k) => found(e[k], needle));
}

test.describe('nothing typed leaves its field', () => {
  test('login: neither the number nor the password is kept, logged or sent', async ({ page }) => {
    const seen = watch(page);
    const opened = await recordOpenedAddresses(page);
    await openAuthentication(page, 'LOGIN');
    const phone = mark('', true);
    const password = mark('pw');
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('Incorrect phone number or password', { timeout: 20_000 });
    const e = await evidence(page, seen, opened);
    expect(placesOf(e, phone)).toEqual([]);
    expect(placesOf(e, password)).toEqual([]);
    // The failed attempt is counted, under a digest of the number.
    const accounts = JSON.parse((await stored(page)).indexedDb['harvestnook.accounts.v1']);
    expect(Object.entries(accounts.attempts)).toEqual([
      [expect.stringMatching(/^[0-9a-f]{64}$/), { failures: 1, lockedUntil: 0 }],
    ]);
    expect(seen.errors).toEqual([]);
  });

  test('registration keeps the name and the number, the password only as its hash', async ({ page }) => {
    const seen = watch(page);
    const opened = await recordOpenedAddresses(page);
    await openAuthentication(page, 'SIGN UP');
    const name = mark('name');
    const phone = mark('', true);
    const password = mark('pw');
    await page.getByPlaceholder('Name', { exact: true }).fill(name);
    await page.getByPlaceholder('Phone Number', { exact: true }).fill(phone);
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByPlaceholder('Confirm Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible({ timeout: 20_000 });
    const e = await evidence(page, seen, opened);
    expect(placesOf(e, name)).toEqual(['storage']);
    expect(placesOf(e, phone)).toEqual(['storage']);
    expect(placesOf(e, password)).toEqual([]);
    const { local, indexedDb } = await stored(page);
    const store = [...Object.values(local), ...Object.values(indexedDb)]
      .map((v) => JSON.parse(v ?? 'null'))
      .find((v) => v?.accounts);
    const account = store.accounts.find((a: { phone: string }) => a.phone === phone);
    expect(account).toMatchObject({ name, phone, hash: expect.stringMatching(/^[0-9a-f]{64}$/) });
    expect(Object.keys(account).sort()).toEqual(['hash', 'kdf', 'name', 'phone', 'salt']);
    expect(seen.errors).toEqual([]);
  });

  const forms: [string, (page: Page) => Promise<void>, Field[], (page: Page) => Promise<void>][] = [
    [
      'card details',
      openCardDetails,
      FORMS[2].fields,
      (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
    ],
    [
      'account',
      openAccount,
      FORMS[3].fields,
      (page) => page.getByRole('button', { name: 'Save', exact: true }).click(),
    ],
    [
      'delivery address',
      openDeliveryAddress,
      FORMS[4].fields,
      (page) => page.getByRole('button', { name: 'SAVE', exact: true }).click(),
    ],
  ];
  for (const [name, reach, fields, save] of forms) {
    test(`${name}: what is typed stays in the form, also after saving`, async ({ page }) => {
      const seen = watch(page);
      const opened = await recordOpenedAddresses(page);
      await reach(page);
      // Marks short enough for the tightest field (the month takes two characters).
      const marks = fields.map((f, i) => `${'ʘ⚑Ω'[i % 3]}${mark(String(i)).slice(2)}`.slice(0, f.max));
      for (const [i, f] of fields.entries()) await field(page, f.label).fill(marks[i]);
      for (const [i, f] of fields.entries()) await expect(field(page, f.label)).toHaveValue(marks[i]);
      const here = page.url();
      await save(page);
      await expect(page).not.toHaveURL(here);
      const e = await evidence(page, seen, opened);
      for (const m of marks) expect(placesOf(e, m), m).toEqual([]);
      expect(seen.errors).toEqual([]);
    });
  }

  test('contact: "SEND" puts what was typed only into the subject and body of the one mail', async ({ page }) => {
    const seen = watch(page);
    const opened = await recordOpenedAddresses(page);
    await openContact(page);
    const fields = FORMS[5].fields;
    const marks = fields.map((_, i) => mark(`c${i}`));
    for (const [i, f] of fields.entries()) await field(page, f.label).fill(marks[i]);
    await page.getByRole('button', { name: 'SEND', exact: true }).click();
    await expect.poll(opened).toHaveLength(1);
    const e = await evidence(page, seen, opened);
    for (const m of marks) expect(placesOf(e, m), m).toEqual(['opened']);
    const url = new URL((await opened())[0]);
    expect(url.protocol).toBe('mailto:');
    expect(decodeURIComponent(url.pathname)).toBe(CONTACT_EMAIL);
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe(`Message from ${marks[0]}`);
    expect(url.searchParams.get('body')).toBe(
      `Name: ${marks[0]}\r\nEmail: ${marks[1]}\r\nMobile: ${marks[2]}\r\n\r\n${marks[3]}`,
    );
    expect(seen.errors).toEqual([]);
  });

  test.describe('contact: odd text in every field never becomes a recipient, a header or a field', () => {
    const hostile: [string, string][] = [
      ...CASES,
      ['mail syntax', 'x@evil.example?cc=a@evil.example&bcc=b@evil.example&to=c@evil.example#frag'],
      ['encoded breaks', 'hi%0D%0ABcc:%20d@evil.example %26body=replaced'],
    ];
    for (const [caseName, text] of hostile) {
      test(caseName, async ({ page }) => {
        const seen = watch(page);
        const opened = await recordOpenedAddresses(page);
        await openContact(page);
        const fields = FORMS[5].fields;
        for (const f of fields) await paste(page, field(page, f.label), text);
        const typed = await Promise.all(fields.map((f) => field(page, f.label).inputValue()));
        await page.getByRole('button', { name: 'SEND', exact: true }).click();
        await expect.poll(opened).toHaveLength(1);
        const raw = (await opened())[0];
        // One recipient, then exactly the two query fields, every character of them encoded.
        expect(raw).toMatch(
          /^mailto:hello@harvestnook\.example\?subject=[A-Za-z0-9%._~!*'()-]*&body=[A-Za-z0-9%._~!*'()-]*$/,
        );
        const url = new URL(raw);
        expect(decodeURIComponent(url.pathname)).toBe(CONTACT_EMAIL);
        expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
        // What was typed arrives, as text, in the body (one-line fields after their label).
        const body = url.searchParams.get('body')!;
        // Controls and text-direction overrides are dropped; line breaks become spaces.
        const hidden = /[\u0000-\u0008\u000E-\u001F\u007F-\u0084\u0086-\u009F\u202A-\u202E\u2066-\u2069]/g;
        const oneLine = (t: string) =>
          t
            .replace(hidden, '')
            .replace(/[\t\n\v\f\r\u0085\u2028\u2029]/g, ' ')
            .trim();
        expect(body).toContain(`Name: ${oneLine(typed[0])}`);
        expect(body).toContain(`Mobile: ${oneLine(typed[2])}`);
        expect(url.searchParams.get('subject')).not.toMatch(hidden);
        expect(body).not.toMatch(hidden);
        expect(seen.errors).toEqual([]);
      });
    }
  });
});
