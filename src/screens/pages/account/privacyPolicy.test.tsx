import fs from 'fs';
import path from 'path';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render';
import { good, makeStore, saved } from '../../../../test/accountStoreSetup';
import { PRIVACY_POLICY, PRIVACY_TITLE } from './privacyText';

const DOC = path.resolve(__dirname, '../../../../docs/privacy.md');

/** The policy as the store listings' Markdown page. */
const markdown = () =>
  [`# ${PRIVACY_TITLE}`, ...PRIVACY_POLICY.flatMap((s) => [`## ${s.heading}`, ...s.paragraphs])].join('\n\n') + '\n';

const policyText = PRIVACY_POLICY.flatMap((s) => s.paragraphs).join('\n');

describe('the privacy policy', () => {
  it('is the same text in docs/privacy.md as in the app', () => {
    // On a difference, docs/privacy.md is what to change: to the text below, from privacyText.ts.
    expect(fs.readFileSync(DOC, 'utf8')).toBe(markdown());
  });

  it('opens from the account screen with every section, and Back returns to the account screen', async () => {
    const r = await renderScreen('Account');
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(r.stack()).toEqual(['Account', 'PrivacyPolicy']);
    expect(screen.getByRole('header', { name: PRIVACY_TITLE })).toBeTruthy();
    for (const { heading, paragraphs } of PRIVACY_POLICY) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
      for (const p of paragraphs) expect(screen.getByText(p)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(r.stack()).toEqual(['Account']);
  });

  // Everything the account store writes, each with the words the policy tells it by. A field the
  // store starts writing fails here until the policy says what it is.
  const told: Record<string, string> = {
    'accounts[].name': 'your name',
    'accounts[].phone': 'your phone number',
    'accounts[].hash': 'a salted hash of your password',
    'accounts[].salt': 'a random salt of its own',
    'accounts[].kdf': 'scrypt',
    'attempts{}': 'kept under a digest of the number',
    'attempts{}.failures': 'how many times in a row it failed',
    'attempts{}.lockedUntil': 'until when the number is locked out',
  };
  // The format's own bookkeeping and the hash's settings: nothing about the shopper.
  const bookkeeping = (p: string) => ['version', 'accounts', 'attempts'].includes(p) || p.startsWith('accounts[].kdf.');

  /** The paths of a stored value: list entries as `[]`, the entries of a keyed table as `{}`. */
  function paths(value: unknown, at = ''): string[] {
    if (Array.isArray(value)) return value.flatMap((v) => paths(v, `${at}[]`));
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([k, v]) => {
      const here = at === 'attempts' ? `${at}{}` : at ? `${at}.${k}` : k;
      return [here, ...paths(v, here)];
    });
  }

  it('says what the account store keeps: every field it writes, in so many words', async () => {
    const { store, storage } = makeStore();
    await store.register(good);
    await store.login({ phone: '9000000001', password: 'not-the-one' });
    const written = new Set(paths(saved(storage)));
    expect([...written].filter((p) => !bookkeeping(p)).sort()).toEqual(Object.keys(told).sort());
    for (const words of Object.values(told)) expect(policyText).toContain(words);
  });
});
