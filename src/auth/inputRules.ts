import type { AuthFailure } from './failures';
import { composed, graphemes, hasVisible } from './text';

export const limits = { name: 60, phoneMin: 10, phoneMax: 15, passwordMin: 8, passwordMax: 128 } as const;

export type RegisterInput = { name: string; phone: string; password: string; confirm: string };
export type LoginInput = { phone: string; password: string };

// Characters that would hide in a name or turn the text around it: controls (also the Unicode line
// separators), the bidirectional embeddings, overrides and isolates, and the direction marks.
const HIDDEN_CONTROL = /[\p{Cc}\u2028\u2029\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/u;

export const isStoredPhone = (phone: string) => /^[0-9]{10,15}$/.test(phone);

/** Only digits, whatever was typed or pasted. */
export function digitsOnly(text: string, max: number = limits.phoneMax) {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The registration as it is kept (name trimmed, texts composed), or why it cannot be. */
export async function checkRegistration(
  input: RegisterInput,
): Promise<{ name: string; phone: string; password: string } | AuthFailure> {
  const name = composed(input.name.trim());
  const phone = input.phone;
  if (!hasVisible(name)) return { kind: 'nameRequired' };
  if (HIDDEN_CONTROL.test(name)) return { kind: 'nameCharacters' };
  if (!phone) return { kind: 'phoneRequired' };
  if (!/^[0-9]+$/.test(phone) || phone.length < limits.phoneMin || phone.length > limits.phoneMax) {
    return { kind: 'phoneFormat' };
  }
  const password = composed(input.password);
  if ((await graphemes(password)).length < limits.passwordMin) return { kind: 'passwordShort' };
  if (password !== composed(input.confirm)) return { kind: 'passwordMismatch' };
  return { name, phone, password };
}

export const checkLogin = ({ phone, password }: LoginInput): AuthFailure | null =>
  !phone || !password ? { kind: 'loginEmpty' } : null;

/** The name cut to its length limit at a character boundary. */
export async function cutName(name: string) {
  let out = '';
  for (const g of await graphemes(name)) {
    if (out.length + g.length > limits.name) break;
    out += g;
  }
  return out;
}
