import React, { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { digitsOnly } from '../../auth/inputRules';
import { palette } from '../../styles/palette';
import { hintStylesmBlackboldPR } from '../../styles/styles';
import { useEnterChain } from '../widgets/text-field';
import { CheckBox } from '../widgets/check-box';
import { FormScroll } from '../widgets/form-scroll';
import { useSafeArea } from '../widgets/safe-area';
import { FormField, Notice, RememberRow, SubmitButton, TermsRow, type FieldName } from './forms';
import { ModeSwitch } from './modeSwitch';
import { useSignInFlow } from './signInFlow';

// The handle bar, 4 high and 10 above the panel's bottom, with as much again above it.
const HANDLE_ROOM = 24;
// Room below a focused field for the control after it: the next field is 70 further down, the
// submit button 80, or 131 under the login form's remember row; with a little to spare.
const NEXT_CONTROL = { login: 140, signup: 88 };

/** Login and registration in one screen; the mode switch changes the form in place. */
export function AuthenticationPage({ navigation, route }: ScreenProps<'AuthenticationPage'>) {
  // Copied once from the argument; afterwards only the switch changes it.
  const [mode, setMode] = useState(() => route.params?.mode ?? 'login');
  const [rememberMe, setRememberMe] = useState(false);
  const [values, setValues] = useState<Record<FieldName, string>>({ name: '', phone: '', password: '', confirm: '' });
  const signup = mode === 'signup';
  const { message, setMessage, busy, submit } = useSignInFlow({ signup, values, navigation });
  const { height } = useWindowDimensions();
  // The width between the cutouts, in landscape.
  const safe = useSafeArea();
  const { width } = safe;

  const switchMode = useCallback(
    (next: string) => {
      setMode(next);
      setMessage(null);
    },
    [setMessage],
  );

  const edit = useCallback(
    (field: FieldName, text: string) => {
      setValues((v) => ({ ...v, [field]: field === 'phone' ? digitsOnly(text) : text }));
      setMessage(null);
    },
    [setMessage],
  );

  const enter = useEnterChain();
  const order: readonly FieldName[] = signup ? ['name', 'phone', 'password', 'confirm'] : ['phone', 'password'];
  // The fields take the same handlers on every drawing, so a change of the button alone (busy) or
  // of one field leaves the others as they are.
  const latestSubmit = useRef(submit);
  useLayoutEffect(() => {
    latestSubmit.current = submit;
  });
  const submitFromField = useCallback(() => latestSubmit.current(), []);

  const field = (name: FieldName) => {
    const at = order.indexOf(name);
    return (
      <FormField
        key={name}
        name={name}
        value={values[name]}
        at={at}
        last={at === order.length - 1}
        signup={signup}
        enter={enter}
        onEdit={edit}
        onSubmit={submitFromField}
      />
    );
  };

  // One flag for both forms' check boxes.
  const checkBox = useMemo(
    () => <CheckBox checked={rememberMe} onToggle={() => setRememberMe((r) => !r)} label="Remember me" />,
    [rememberMe],
  );
  const submitButton = <SubmitButton signup={signup} busy={busy} onPress={submit} />;
  const notice = <Notice message={message} />;

  return (
    <FormScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      nextControl={signup ? NEXT_CONTROL.signup : NEXT_CONTROL.login}
    >
      <View style={safe.sides()}>
        {headline}
        <ModeSwitch mode={mode} width={width} onSwitch={switchMode} />
      </View>
      {/* As high as the display, and higher where a short display (a phone on its side) cannot hold
          the form, with the handle then below the form; the fill reaches under the bars, the form
          and the handle keep clear of them. */}
      <View style={[styles.panel, { minHeight: height }, safe.sides(), safe.bottom(HANDLE_ROOM)]}>
        {signup ? (
          <>
            {field('name')}
            {field('phone')}
            {field('password')}
            {field('confirm')}
            {submitButton}
            {notice}
            <TermsRow checkBox={checkBox} />
          </>
        ) : (
          <>
            {field('phone')}
            {field('password')}
            <RememberRow checkBox={checkBox} />
            {submitButton}
            {notice}
          </>
        )}
        <View style={[styles.handle, { left: 110 + safe.insets.left, bottom: 10 + safe.insets.bottom }]} />
      </View>
    </FormScroll>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  content: { paddingTop: 70 },
  headline: { marginHorizontal: 30, marginBottom: 25 },
  panel: {
    marginTop: 30,
    backgroundColor: palette.panel,
    borderTopRightRadius: 33,
    alignItems: 'center',
    paddingTop: 40,
  },
  handle: {
    position: 'absolute',
    width: 130,
    height: 4,
    borderRadius: 25,
    backgroundColor: palette.handle,
  },
});

// A text that never changes: the same element on every drawing, so React passes over it.
const headline = (
  <Text style={[hintStylesmBlackboldPR(), styles.headline]} accessibilityRole="header" aria-level={1}>
    Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed
  </Text>
);
