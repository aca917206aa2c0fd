import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { accountStore } from '../../auth/accountStore';
import { digitsOnly, limits } from '../../auth/inputRules';
import { signIn } from '../../auth/session';
import { afterPaint } from '../../platform/afterTap';
import { prepareGraphemes } from '../../auth/text';
import { failureText, messages } from './messages';
import { whenIdle } from '../../platform/workAhead';
import { palette } from '../../styles/palette';
import {
  green,
  hintStyleSmPR,
  hintStyleWhitemediumPR,
  hintStyleredPR,
  hintStylesmBlackamediumPR,
  hintStylesmBlackbPR,
  hintStylesmBlackboldPR,
  hintStylesmBlackmediumPR,
  hintStylesmallbluePR,
  hintStylewhitetextPSB,
} from '../../styles/styles';
import { AssetImage } from '../widgets/asset-image';
import { BorderedField } from '../widgets/bordered-field';
import { useEnterChain } from '../widgets/text-field';
import { CheckBox } from '../widgets/check-box';
import { FormScroll } from '../widgets/form-scroll';
import { useSafeArea } from '../widgets/safe-area';
import { Tap, targetPad } from '../widgets/tap';
import type { AssetKey } from '../../assets/registry';

const OPTION_WIDTH = 146;
const PILL_MARGIN = 30;
const PILL_PADDING = 4;
const FIELD_TEXT_CAP = 1.4;
const HALF_ROW_TEXT_CAP = 1.5;
// The handle bar, 4 high and 10 above the panel's bottom, with as much again above it.
const HANDLE_ROOM = 24;
// Room below a focused field for the control after it: the next field is 70 further down, the
// submit button 80, or 131 under the login form's remember row; with a little to spare.
const NEXT_CONTROL = { login: 140, signup: 88 };

/** The options keep their width while the pill holds both; in a narrower pill they share it. */
function optionWidth(safeWidth: number) {
  const pill = safeWidth - 2 * PILL_MARGIN;
  return pill >= 2 * OPTION_WIDTH ? OPTION_WIDTH : Math.max(0, (pill - 2 * PILL_PADDING) / 2);
}

type FieldName = 'name' | 'phone' | 'password' | 'confirm';

const fieldLook: Record<FieldName, { hint: string; icon: AssetKey; hidden: boolean }> = {
  name: { hint: 'Name', icon: 'lib/assets/icons/phone.png', hidden: false },
  phone: { hint: 'Phone Number', icon: 'lib/assets/icons/phone.png', hidden: false },
  password: { hint: 'Password', icon: 'lib/assets/icons/password.png', hidden: true },
  confirm: { hint: 'Confirm Password', icon: 'lib/assets/icons/password.png', hidden: true },
};

type FieldProps = {
  name: FieldName;
  value: string;
  /** The field's place in the form, for Enter. */
  at: number;
  last: boolean;
  signup: boolean;
  enter: ReturnType<typeof useEnterChain>;
  onEdit: (name: FieldName, text: string) => void;
  /** Enter in the last field. */
  onSubmit: () => void;
};

const FormField = memo(function FormField({ name, value, at, last, signup, enter, onEdit, onSubmit }: FieldProps) {
  const look = fieldLook[name];
  return (
    <BorderedField
      {...(last ? enter.last(at, 'go') : enter.next(at))}
      {...(last ? { onSubmitEditing: onSubmit } : null)}
      box={styles.field}
      style={[hintStylesmBlackbPR(), styles.input]}
      placeholder={look.hint}
      placeholderTextColor={hintStylesmBlackbPR().color as string}
      // One line in the 275 x 50 box: "Confirm Password" still fits beside the icon.
      maxFontSizeMultiplier={FIELD_TEXT_CAP}
      accessibilityLabel={look.hint}
      value={value}
      onChangeText={(t) => onEdit(name, t)}
      secureTextEntry={look.hidden}
      keyboardType={name === 'phone' ? 'number-pad' : 'default'}
      inputMode={name === 'phone' ? 'numeric' : 'text'}
      // The phone number is cut to length after its non-digits are dropped, so a pasted number keeps its digits.
      maxLength={name === 'phone' ? undefined : name === 'name' ? limits.name : limits.passwordMax}
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize={name === 'name' ? 'words' : 'none'}
      autoComplete={name === 'phone' ? 'tel' : name === 'name' ? 'name' : signup ? 'new-password' : 'current-password'}
      multiline={false}
      numberOfLines={1}
      right={<AssetImage name={look.icon} style={styles.fieldIcon} />}
    />
  );
});

/** Login and registration in one screen; the mode switch changes the form in place. */
export function AuthenticationPage({ navigation, route }: ScreenProps<'AuthenticationPage'>) {
  // Copied once from the argument; afterwards only the switch changes it.
  const [mode, setMode] = useState(() => route.params?.mode ?? 'login');
  const [rememberMe, setRememberMe] = useState(false);
  const [values, setValues] = useState<Record<FieldName, string>>({ name: '', phone: '', password: '', confirm: '' });
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const { height } = useWindowDimensions();
  // The width between the cutouts, in landscape.
  const safe = useSafeArea();
  const { width } = safe;

  useEffect(() => {
    mounted.current = true;
    accountStore
      .takeDamageReport()
      .then((damaged) => {
        if (damaged && mounted.current) setMessage(messages.damaged);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, []);

  const signup = mode === 'signup';

  useEffect(() => {
    // Registration counts the password's characters; what that needs is made while the shopper types.
    if (signup) return whenIdle(prepareGraphemes);
  }, [signup]);

  const switchMode = useCallback((next: string) => {
    setMode(next);
    setMessage(null);
  }, []);

  const edit = useCallback((field: FieldName, text: string) => {
    setValues((v) => ({ ...v, [field]: field === 'phone' ? digitsOnly(text) : text }));
    setMessage(null);
  }, []);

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
        // Damage found during this very attempt explains its failure better than the failure does.
        setMessage(accountStore.damageFound() ? messages.damaged : failureText(result.reason));
      }
    } catch {
      if (mounted.current) setMessage(signup ? messages.storageFailed : messages.loginStoreFailed);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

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

  const checkBox = useMemo(
    () => <CheckBox checked={rememberMe} onToggle={() => setRememberMe((r) => !r)} label="Remember me" />,
    [rememberMe],
  );

  const rememberRow = useMemo(
    () => (
      <View style={styles.rememberRow}>
        <View style={styles.half}>
          {checkBox}
          {/* "Remember" still fits its half of the 275 row beside the check box. */}
          <Text maxFontSizeMultiplier={HALF_ROW_TEXT_CAP} style={[hintStyleSmPR(), styles.rememberText, styles.shrink]}>
            Remember me
          </Text>
        </View>
        <View style={[styles.half, styles.centre]}>
          <Tap label="Forgot Password" role="button" onPress={noop} style={[styles.forgot, styles.shrink]}>
            <Text maxFontSizeMultiplier={HALF_ROW_TEXT_CAP} style={[hintStylesmallbluePR(), styles.centredText]}>
              Forgot Password
            </Text>
          </Tap>
        </View>
      </View>
    ),
    [checkBox],
  );

  const submitButton = (
    <Tap
      label={signup ? 'REGISTER' : 'LOGIN'}
      state={{ busy, disabled: busy }}
      aria-busy={busy}
      // All the tap itself changes is this button; the account work waits for its paint.
      quick
      onPress={submit}
      style={styles.submit}
    >
      <Text style={hintStylewhitetextPSB()}>{signup ? 'REGISTER ' : 'LOGIN '}</Text>
      {/* Drawn with the form and only started by the tap, which then changes no more than a style.
          The button itself tells a screen reader it is busy. */}
      <View aria-hidden style={styles.spinner}>
        <ActivityIndicator animating={busy} hidesWhenStopped color={palette.onDark} size="small" />
      </View>
    </Tap>
  );

  const notice = message ? (
    <Text accessibilityRole="alert" aria-live="polite" style={[hintStyleredPR(), styles.message]}>
      {message}
    </Text>
  ) : null;

  // Drawn again only when the mode or the width changes, not with the button's busy state.
  const modeSwitch = useMemo(() => {
    const option = (caption: string, value: string) => {
      const selected = mode === value;
      return (
        <Tap
          role="radio"
          label={caption}
          state={{ selected, checked: selected }}
          onPress={() => switchMode(value)}
          style={[
            styles.option,
            { minWidth: optionWidth(width), backgroundColor: selected ? palette.surface : palette.pill },
          ]}
        >
          <Text style={selected ? hintStylesmBlackmediumPR() : hintStyleWhitemediumPR()}>{caption}</Text>
        </Tap>
      );
    };
    return (
      <View style={styles.pill} accessibilityRole="radiogroup" accessibilityLabel="Login or Register">
        {option('Login', 'login')}
        {option('Register', 'signup')}
      </View>
    );
  }, [mode, width, switchMode]);

  return (
    <FormScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      nextControl={signup ? NEXT_CONTROL.signup : NEXT_CONTROL.login}
    >
      <View style={safe.sides()}>
        {headline}
        {modeSwitch}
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
            <View style={styles.termsRow}>
              {checkBox}
              {terms}
            </View>
          </>
        ) : (
          <>
            {field('phone')}
            {field('password')}
            {rememberRow}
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
  pill: {
    minHeight: 45,
    paddingVertical: PILL_PADDING,
    marginHorizontal: PILL_MARGIN,
    backgroundColor: palette.pill,
    borderRadius: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A caption wider than its option widens it; two that no longer fit side by side stack.
  option: {
    minHeight: 37,
    paddingHorizontal: PILL_PADDING,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    marginTop: 30,
    backgroundColor: palette.panel,
    borderTopRightRadius: 33,
    alignItems: 'center',
    paddingTop: 40,
  },
  field: {
    width: 275,
    height: 50,
    borderWidth: 1,
    borderColor: palette.signInFieldOutline,
    marginBottom: 20,
    paddingLeft: 15,
    paddingRight: 12,
  },
  input: { height: 48 },
  fieldIcon: { marginLeft: 8 },
  rememberRow: { width: 275, flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  centre: { justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  centredText: { textAlign: 'center' },
  // The text is a line 15 high.
  forgot: targetPad(Infinity, 15),
  rememberText: { marginLeft: 8 },
  submit: {
    width: 275,
    height: 49,
    borderRadius: 23,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
    marginTop: 10,
  },
  spinner: { position: 'absolute', right: 18 },
  message: { width: 275, marginTop: 12, textAlign: 'center' },
  termsRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: 25,
    paddingHorizontal: 40,
  },
  terms: { flex: 1, marginLeft: 10 },
  handle: {
    position: 'absolute',
    width: 130,
    height: 4,
    borderRadius: 25,
    backgroundColor: palette.handle,
  },
});

// Texts that never change: the same elements on every drawing, so React passes over them.
const headline = (
  <Text style={[hintStylesmBlackboldPR(), styles.headline]} accessibilityRole="header" aria-level={1}>
    Lorem ipsum dolor sit amet, consetetur sadipscing elitr, sed
  </Text>
);

const terms = (
  <Text style={styles.terms}>
    <Text style={hintStylesmBlackamediumPR()}>Lorem ipsum </Text>
    <Text style={hintStylesmallbluePR()}>dolor sit amet,</Text>
    <Text style={hintStylesmBlackamediumPR()}> consetetur sadipscing elitr, sed diam</Text>
    <Text style={hintStylesmallbluePR()}>nonumy.</Text>
  </Text>
);

const noop = () => {};
