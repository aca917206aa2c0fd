import { startTransition, useEffect, useRef, useState } from 'react';
import { accountStore } from '../../auth/accountStore';
import { signIn } from '../../auth/session';
import { prepareGraphemes } from '../../auth/text';
import type { ScreenProps } from '../../navigation/types';
import { afterPaint } from '../../platform/afterTap';
import { trace } from '../../platform/trace';
import { whenIdle } from '../../platform/workAhead';
import type { FieldName } from './forms';
import { failureText, messages } from './messages';

const failedWhat = (signup: boolean) => (signup ? 'A registration failed' : 'A login failed');

type Args = {
  signup: boolean;
  values: Record<FieldName, string>;
  navigation: ScreenProps<'AuthenticationPage'>['navigation'];
};

/**
 * What the sign-in screen asks of the account store: a saved store that could not be read is
 * told once, and a submit registers or logs in, then opens the home screen in this one's place.
 * The message is what the store answered, in the screen's words; `busy` while it works.
 */
export function useSignInFlow({ signup, values, navigation }: Args) {
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    accountStore
      .takeDamageReport()
      .then((damaged) => {
        if (damaged && mounted.current) setMessage(messages.damaged);
      })
      .catch((error: unknown) => trace('The damage report failed', error));
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Registration counts the password's characters; what that needs is made while the shopper types.
    if (signup) return whenIdle(prepareGraphemes);
  }, [signup]);

  const submit = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    try {
      // The busy state shows before the account work starts: its checks hold the page a moment.
      await afterPaint();
      const result = signup
        ? await accountStore.register(values)
        : await accountStore.login({ phone: values.phone, password: values.password });
      if (!mounted.current) return;
      if (result.ok) {
        signIn(result);
        // The home screen's first drawing is long: in slices, so the page keeps answering.
        startTransition(() => navigation.replace('HomePage'));
      } else {
        if ('cause' in result.reason && result.reason.cause) trace(failedWhat(signup), result.reason.cause);
        // Damage found during this very attempt explains its failure better than the failure does.
        setMessage(accountStore.damageFound() ? messages.damaged : failureText(result.reason));
      }
    } catch (error) {
      trace(failedWhat(signup), error);
      if (mounted.current) setMessage(signup ? messages.storageFailed : messages.loginStoreFailed);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return { message, setMessage, busy, submit };
}
