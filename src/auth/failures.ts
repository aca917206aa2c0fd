/** Why a registration or a login did not sign the shopper in; the sign-in screen words each. */
export type AuthFailure =
  | {
      kind:
        | 'nameRequired'
        | 'nameCharacters'
        | 'phoneRequired'
        | 'phoneFormat'
        | 'passwordShort'
        | 'passwordMismatch'
        | 'phoneTaken'
        | 'loginEmpty'
        | 'storageFailed'
        | 'registerHashFailed'
        | 'loginStoreFailed'
        | 'loginHashFailed'
        | 'storeBusy';
      /** The error underneath a failure of the storage or the hashing, as an `Error` keeps its cause. */
      cause?: unknown;
    }
  // `saved: false`: the failure was counted in this page only, as the store could not be written.
  | { kind: 'loginWrong'; saved: boolean }
  | { kind: 'locked'; seconds: number; saved: boolean };

/**
 * The account signed in to: its number, and the salt of its record, made afresh at each
 * registration, which tells it from an account registered later under the same number.
 */
export type Account = { phone: string; salt: string };

export type Result = ({ ok: true } & Account) | { ok: false; reason: AuthFailure };

/**
 * Why a deletion did not happen; the account screen words it. 'missing': the account signed in to
 * is no longer on the device (removed in another tab, its number perhaps registered again since).
 */
export type DeleteResult = { ok: true } | { ok: false; reason: 'missing' | 'storageFailed'; cause?: unknown };
