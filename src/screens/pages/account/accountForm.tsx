import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { limits } from '../../../auth/inputRules';
import { palette } from '../../../styles/palette';
import { blacktext } from '../../../styles/styles';
import { Tap } from '../../widgets/tap';
import { LINE_MAX, TEXT_MAX, TextField, type useEnterChain } from '../../widgets/text-field';
import { UnitDropdown } from '../../widgets/unit-dropdown';

// The account form's rows and buttons. Nothing typed is read: the fields keep their texts while
// the screen is open.

type Enter = ReturnType<typeof useEnterChain>;

/** A label in the left third, its control in the other two. */
export function row(label: string, control: React.ReactNode) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.control}>{control}</View>
    </View>
  );
}

/** What each one-line field holds, for the system's autofill (iOS reads its own names). */
const autofill = {
  Name: { autoComplete: 'name', textContentType: 'name' },
  Email: { autoComplete: 'email', textContentType: 'emailAddress' },
} as const;

export function inputTextbox(label: keyof typeof autofill, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        accessibilityLabel={label}
        keyboardType="default"
        maxLength={LINE_MAX}
        {...autofill[label]}
        {...enter.next(at)}
        style={styles.input}
      />
    </View>
  );
}

export function password(label: string, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        accessibilityLabel={label}
        keyboardType="default"
        secureTextEntry
        maxLength={limits.passwordMax}
        autoComplete="new-password"
        textContentType="newPassword"
        {...enter.next(at)}
        style={styles.input}
      />
    </View>
  );
}

export function address(label: string, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        ref={enter.keep(at)}
        accessibilityLabel={label}
        // Enter starts a new line here, as in any text of several lines.
        submitBehavior="newline"
        multiline
        numberOfLines={2}
        maxLength={TEXT_MAX}
        scrollEnabled
        textAlignVertical="top"
        style={[styles.input, styles.address]}
      />
    </View>
  );
}

export function genderDropdown(value: string, options: readonly string[], onChange: (gender: string) => void) {
  return (
    <UnitDropdown
      value={value}
      options={options}
      onChange={onChange}
      label="Gender"
      textStyle={styles.dropdownText}
      box={[styles.box, styles.dropdown]}
    />
  );
}

function button(label: string, onPress: () => void, style: StyleProp<ViewStyle>, popup?: 'dialog') {
  return (
    <Tap label={label} onPress={onPress} style={style} aria-haspopup={popup}>
      <Text style={styles.saveText}>{label}</Text>
    </Tap>
  );
}

export function signin(onPress: () => void) {
  return button('Save', onPress, styles.save);
}

/** A button under Save, in its look; `popup` where it opens a dialog. */
export function buttonBelow(label: string, onPress: () => void, popup?: 'dialog') {
  return button(label, onPress, [styles.save, styles.below], popup);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 18 },
  label: { flex: 1, fontSize: 14 },
  control: { flex: 2 },
  box: { borderBottomWidth: 1, borderBottomColor: palette.underline },
  input: { fontSize: 14, lineHeight: 20, height: 36, paddingVertical: 8 },
  address: { height: 56 },
  dropdown: { height: 36, paddingHorizontal: 0 },
  dropdownText: { fontSize: 14, color: palette.plainText },
  save: {
    marginTop: 22,
    height: 48,
    borderRadius: 50,
    backgroundColor: blacktext,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 4px 0px ${palette.saveButtonShadow}`,
    elevation: 3,
  },
  saveText: { color: palette.onDark, fontSize: 14 },
  below: { marginTop: 18 },
});
