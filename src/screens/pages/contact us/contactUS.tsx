import React, { useRef } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import { limits } from '../../../auth/inputRules';
import type { ScreenProps } from '../../../navigation/types';
import { settings } from '../../../config/settings';
import { clock } from '../../../platform/clock';
import { launch } from '../../../platform/launcher';
import { mailtoAddress, type ContactMessage } from '../../../platform/mailto';
import { palette } from '../../../styles/palette';
import { primary } from '../../../styles/styles';
import { BelowForm, FormScroll } from '../../widgets/form-scroll';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap } from '../../widgets/tap';
import { LINE_MAX, TEXT_MAX, TextField, useEnterChain } from '../../widgets/text-field';
import { TitleBar } from '../../widgets/title-bar';

const MAX_LENGTH: Record<keyof ContactMessage, number> = {
  name: LINE_MAX,
  email: LINE_MAX,
  mobile: limits.phoneMax,
  message: TEXT_MAX,
};
/** What each field holds, for the system's autofill (iOS reads its own names); the keyboards stay plain. */
const AUTOFILL: Partial<Record<keyof ContactMessage, Pick<TextInputProps, 'autoComplete' | 'textContentType'>>> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  mobile: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};
const ORDER: readonly (keyof ContactMessage)[] = ['name', 'email', 'mobile', 'message'];

// Taps closer together than this are one burst: the mail app is asked once for it.
const BURST_MS = 1000;
// Room below a focused field for the control after it: the next field, 59 further down, over the
// button line (56), which rides the keyboard; with a little to spare.
const NEXT_CONTROL = 120;

/** Hands the message to the mail app; like the other launches, nobody waits for it. */
function compose(message: ContactMessage) {
  void (async () => launch(mailtoAddress(settings.contactEmail, message)))();
}

/** The message form: "SEND" opens a new e-mail to the company with what was typed. */
export function ContactUs({ navigation }: ScreenProps<'ContactUs'>) {
  // The fields keep their own text; this only remembers it for "SEND".
  const typed = useRef<ContactMessage>({ name: '', email: '', mobile: '', message: '' });
  const lastSend = useRef(-Infinity);

  // The mail app takes a moment to come up, and the form stays on show meanwhile.
  const send = () => {
    const now = clock.now();
    const quiet = now - lastSend.current >= BURST_MS;
    lastSend.current = now;
    if (quiet) compose({ ...typed.current });
  };
  const enter = useEnterChain();
  const safe = useSafeArea();

  const inputfield = (hint: string, key: keyof ContactMessage) => (
    <View style={styles.field}>
      <TextField
        {...AUTOFILL[key]}
        {...(key === 'message' ? enter.last(ORDER.indexOf(key), 'send') : enter.next(ORDER.indexOf(key)))}
        onSubmitEditing={key === 'message' ? send : enter.next(ORDER.indexOf(key)).onSubmitEditing}
        placeholder={hint}
        placeholderTextColor={palette.hint}
        accessibilityLabel={hint}
        keyboardType="default"
        multiline={false}
        numberOfLines={1}
        maxLength={MAX_LENGTH[key]}
        onChangeText={(text) => {
          typed.current[key] = text;
        }}
        style={styles.input}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Contact US" />
      <FormScroll
        style={styles.scroll}
        contentContainerStyle={[styles.form, safe.sides(20)]}
        nextControl={NEXT_CONTROL}
      >
        <Text accessibilityRole="header" aria-level={2}>
          Write To Us
        </Text>
        <View style={styles.accent} />
        {inputfield('Your Name', 'name')}
        {inputfield('Your Email', 'email')}
        {inputfield('Your Mobile', 'mobile')}
        {inputfield('Your message', 'message')}
      </FormScroll>
      <BelowForm style={[styles.buttons, safe.sides(20), safe.bottom()]}>
        <Tap label="CANCEL" onPress={() => navigation.goBack()} style={styles.half}>
          <Text>CANCEL</Text>
        </Tap>
        <Tap label="SEND" onPress={send} style={[styles.half, styles.end]}>
          <Text>SEND</Text>
        </Tap>
      </BelowForm>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  scroll: { flex: 1 },
  form: { paddingVertical: 20, alignItems: 'flex-start' },
  accent: { width: 25, height: 3, backgroundColor: primary, marginTop: 6, marginBottom: 12 },
  field: { alignSelf: 'stretch', borderBottomWidth: 1, borderBottomColor: palette.underline, marginTop: 14 },
  input: { height: 44, fontSize: 14 },
  // A fill of its own: riding on the keyboard, it lies over the form.
  buttons: { flexDirection: 'row', backgroundColor: palette.screenBackground },
  half: { flex: 1, paddingVertical: 18 },
  end: { alignItems: 'flex-end' },
});
