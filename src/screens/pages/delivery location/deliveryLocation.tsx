import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { limits } from '../../../auth/inputRules';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { hintStyleblackPR, hintStyleredPR, red } from '../../../styles/styles';
import { FormScroll } from '../../widgets/form-scroll';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap } from '../../widgets/tap';
import { LINE_MAX, TEXT_MAX, TextField, useEnterChain } from '../../widgets/text-field';
import { TitleBar } from '../../widgets/title-bar';

// Room below a focused field for the control after it: the next field with its label is 91
// further down, the address box 149, the buttons 80; with a little to spare.
const NEXT_CONTROL = 156;

type Enter = ReturnType<typeof useEnterChain>;

/** What each field holds, for the system's autofill (iOS reads its own names); the keyboards stay plain. */
const autofill = {
  'First Name': { autoComplete: 'given-name', textContentType: 'givenName' },
  'Last Name': { autoComplete: 'family-name', textContentType: 'familyName' },
  Email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'Phone Number': { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  Address: { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
} as const;

type Label = keyof typeof autofill;

function inputTextbox(label: Label, enter: Enter, at: number, maxLength = LINE_MAX) {
  return (
    <View style={styles.box}>
      <TextField
        accessibilityLabel={label}
        // Marked with a red star on the screen.
        aria-required
        keyboardType="default"
        maxLength={maxLength}
        {...autofill[label]}
        {...enter.next(at)}
        style={[hintStyleblackPR(), styles.line]}
      />
    </View>
  );
}

function addressbox(label: Label, enter: Enter, at: number) {
  return (
    <View style={styles.box}>
      <TextField
        ref={enter.keep(at)}
        accessibilityLabel={label}
        {...autofill[label]}
        // Marked with a red star on the screen.
        aria-required
        multiline
        numberOfLines={4}
        maxLength={TEXT_MAX}
        keyboardType="default"
        submitBehavior="newline"
        textAlignVertical="top"
        style={[hintStyleblackPR(), styles.lines]}
      />
    </View>
  );
}

function labelled(label: string, box: React.ReactNode) {
  return (
    <View style={styles.field}>
      <Text>
        <Text style={hintStyleblackPR()}>{label}</Text>
        <Text style={styles.star}>*</Text>
      </Text>
      {box}
    </View>
  );
}

/** The delivery address form; nothing typed is kept, both buttons just close it. */
export function DeliveryLocation({ navigation }: ScreenProps<'DeliveryLocation'>) {
  const close = () => navigation.goBack();
  const enter = useEnterChain();
  const safe = useSafeArea();
  return (
    <View style={styles.screen}>
      <TitleBar title="Add Delivery Address" flat />
      <FormScroll contentContainerStyle={[styles.form, safe.sides(20), safe.bottom(20)]} nextControl={NEXT_CONTROL}>
        {labelled('First Name', inputTextbox('First Name', enter, 0))}
        {labelled('Last Name', inputTextbox('Last Name', enter, 1))}
        {labelled('Email', inputTextbox('Email', enter, 2))}
        {labelled('Phone Number', inputTextbox('Phone Number', enter, 3, limits.phoneMax))}
        {labelled('Address', addressbox('Address', enter, 4))}
        <View style={styles.buttons}>
          <Tap label="CANCEL" onPress={close} style={styles.half}>
            <Text style={hintStyleblackPR()}>CANCEL</Text>
          </Tap>
          <Tap label="SAVE" onPress={close} style={[styles.half, styles.end]}>
            <Text style={hintStyleredPR()}>SAVE</Text>
          </Tap>
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  form: { paddingTop: 20, alignItems: 'flex-start' },
  field: { alignSelf: 'stretch', marginBottom: 18 },
  star: { color: red },
  box: {
    alignSelf: 'stretch',
    marginTop: 8,
    borderWidth: 1,
    borderColor: palette.addressFieldOutline,
    paddingHorizontal: 10,
  },
  line: { height: 42, lineHeight: 21 },
  lines: { height: 84 + 16, lineHeight: 21, paddingVertical: 8 },
  buttons: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 12 },
  half: { flex: 1, paddingVertical: 14 },
  end: { alignItems: 'flex-end' },
});
