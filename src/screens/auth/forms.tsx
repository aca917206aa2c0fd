import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { limits } from '../../auth/inputRules';
import { startPictures, type AssetEntry } from '../../assets/start';
import { palette } from '../../styles/palette';
import {
  green,
  hintStyleSmPR,
  hintStyleredPR,
  hintStylesmBlackamediumPR,
  hintStylesmBlackbPR,
  hintStylesmallbluePR,
  hintStylewhitetextPSB,
} from '../../styles/styles';
import { Picture } from '../widgets/picture';
import { BorderedField } from '../widgets/bordered-field';
import { Tap, targetPad } from '../widgets/tap';
import type { useEnterChain } from '../widgets/text-field';

// What the login and registration forms are made of: the fields, the row under each form's
// fields, the submit button with its busy state, and the message under it.

const FIELD_TEXT_CAP = 1.4;
const HALF_ROW_TEXT_CAP = 1.5;

export type FieldName = 'name' | 'phone' | 'password' | 'confirm';

const fieldLook: Record<FieldName, { hint: string; icon: AssetEntry; hidden: boolean }> = {
  name: { hint: 'Name', icon: startPictures['lib/assets/icons/phone.png'], hidden: false },
  phone: { hint: 'Phone Number', icon: startPictures['lib/assets/icons/phone.png'], hidden: false },
  password: { hint: 'Password', icon: startPictures['lib/assets/icons/password.png'], hidden: true },
  confirm: { hint: 'Confirm Password', icon: startPictures['lib/assets/icons/password.png'], hidden: true },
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

export const FormField = memo(function FormField({
  name,
  value,
  at,
  last,
  signup,
  enter,
  onEdit,
  onSubmit,
}: FieldProps) {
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
      right={<Picture entry={look.icon} style={styles.fieldIcon} />}
    />
  );
});

/** The login form's row: the check box with "Remember me", and "Forgot Password", which does nothing. */
export const RememberRow = memo(function RememberRow({ checkBox }: { checkBox: React.ReactNode }) {
  return (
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
  );
});

/** The registration form's last row: the check box and the terms. */
export function TermsRow({ checkBox }: { checkBox: React.ReactNode }) {
  return (
    <View style={styles.termsRow}>
      {checkBox}
      {terms}
    </View>
  );
}

type SubmitProps = { signup: boolean; busy: boolean; onPress: () => void };

export function SubmitButton({ signup, busy, onPress }: SubmitProps) {
  return (
    <Tap
      label={signup ? 'REGISTER' : 'LOGIN'}
      state={{ busy, disabled: busy }}
      aria-busy={busy}
      // All the tap itself changes is this button; the account work waits for its paint.
      quick
      onPress={onPress}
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
}

/** What the account store answered, under the submit button. */
export function Notice({ message }: { message: string | null }) {
  return message ? (
    <Text accessibilityRole="alert" aria-live="polite" style={[hintStyleredPR(), styles.message]}>
      {message}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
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
});

// A text that never changes: the same element on every drawing, so React passes over it.
const terms = (
  <Text style={styles.terms}>
    <Text style={hintStylesmBlackamediumPR()}>Lorem ipsum </Text>
    <Text style={hintStylesmallbluePR()}>dolor sit amet,</Text>
    <Text style={hintStylesmBlackamediumPR()}> consetetur sadipscing elitr, sed diam</Text>
    <Text style={hintStylesmallbluePR()}>nonumy.</Text>
  </Text>
);

const noop = () => {};
