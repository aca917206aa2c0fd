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
    }
  // `saved: false`: the failure was counted in this page only, as the store could not be written.
  | { kind: 'loginWrong'; saved: boolean }
  | { kind: 'locked'; seconds: number; saved: boolean };

export type Result = { ok: true; phone: string } | { ok: false; reason: AuthFailure };

/** Why a deletion did not happen; the account screen words it. */
export type DeleteResult = { ok: true } | { ok: false; reason: 'missing' | 'storageFailed' };
