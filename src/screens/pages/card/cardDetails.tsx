import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import {
  green,
  hintStyleblackPR,
  hintStylesmallblackPR,
  hintStyletextPM,
  hintStylewhitetextPSB,
} from '../../../styles/styles';
import { BorderedField } from '../../widgets/bordered-field';
import { CheckBox } from '../../widgets/check-box';
import { FormScroll } from '../../widgets/form-scroll';
import { useSafeArea } from '../../widgets/safe-area';
import { Tap } from '../../widgets/tap';
import { useEnterChain, type EnterProps } from '../../widgets/text-field';
import { TitleBar } from '../../widgets/title-bar';

// Kept as strings: the blanks are part of the texts and JSX formatting would fold them.
const CAPTION = 'Save my card  securely for quicker access';
const SAVE = 'Save ';

type CardFieldProps = {
  label: string;
  maxLength: number;
  autoComplete: 'cc-number' | 'cc-exp-month' | 'cc-exp-year' | 'cc-csc';
  placeholder?: string;
  masked?: boolean;
  /** What Enter does: move on, or save. */
  enter: EnterProps;
};

/**
 * One card field. Its text lives here and nowhere else: nothing reads, logs or passes it on.
 * The length is cut here as well as by maxLength, so a long paste keeps only its first characters
 * on every platform.
 */
function CardField({ label, maxLength, autoComplete, placeholder, masked = false, enter }: CardFieldProps) {
  const [text, setText] = useState('');
  const privacy: TextInputProps = {
    autoComplete,
    importantForAutofill: 'yes',
    autoCorrect: false,
    spellCheck: false,
    autoCapitalize: 'none',
  };
  return (
    <BorderedField
      box={styles.fieldBox}
      style={hintStyleblackPR()}
      accessibilityLabel={label}
      keyboardType="number-pad"
      maxLength={maxLength}
      placeholder={placeholder}
      secureTextEntry={masked}
      value={text}
      onChangeText={(typed) => setText(typed.slice(0, maxLength))}
      {...privacy}
      {...enter}
    />
  );
}

// Widths that hold "MM", "YYYY" and three mask dots with the field's padding.
const MONTH_MIN = 50;
const YEAR_MIN = 68;
const CVV_MIN = 56;
// Room below a focused field for the control after it: the expiry fields are 87 further down,
// "Save " 119 under the CVV; with a little to spare.
const NEXT_CONTROL = 128;

/** The card form: nothing typed is kept; "Save " just closes it. */
export function CardDetails({ navigation }: ScreenProps<'CardDetails'>) {
  const [saveCard, setSaveCard] = useState(false);
  const enter = useEnterChain();
  const save = () => navigation.goBack();
  const safe = useSafeArea();

  return (
    <View style={styles.screen}>
      <TitleBar title="Card Details" flat />
      {/* The form fits the screen; it scrolls only to keep a field above the keyboard. */}
      <FormScroll
        style={styles.body}
        contentContainerStyle={[styles.form, safe.sides(20), safe.bottom()]}
        nextControl={NEXT_CONTROL}
      >
        <Text style={[hintStyletextPM(), styles.title]}>Add your card details</Text>
        <Text style={[hintStyleblackPR(), styles.label]}>Card Number</Text>
        <CardField label="Card Number" maxLength={16} autoComplete="cc-number" enter={enter.next(0)} />
        <View style={styles.dateLine}>
          <View style={styles.expiry}>
            <Text style={[hintStyleblackPR(), styles.label]}>Expiry Date</Text>
            <View style={styles.dateFields}>
              <View style={styles.month}>
                <CardField
                  label="Expiry month"
                  maxLength={2}
                  autoComplete="cc-exp-month"
                  placeholder="MM"
                  enter={enter.next(1)}
                />
              </View>
              <View style={styles.year}>
                <CardField
                  label="Expiry year"
                  maxLength={4}
                  autoComplete="cc-exp-year"
                  placeholder="YYYY"
                  enter={enter.next(2)}
                />
              </View>
            </View>
          </View>
          <View style={styles.gap} />
          <View style={styles.cvv}>
            <Text style={[hintStyleblackPR(), styles.label, styles.centred]}>CVV</Text>
            <CardField
              label="CVV"
              maxLength={3}
              autoComplete="cc-csc"
              masked
              enter={{ ...enter.last(3, 'done'), onSubmitEditing: save }}
            />
          </View>
        </View>
        <View style={styles.saveLine}>
          <CheckBox
            checked={saveCard}
            onToggle={() => setSaveCard((v) => !v)}
            label="Save my card securely for quicker access"
          />
          <Text style={[hintStylesmallblackPR(), styles.caption]}>{CAPTION}</Text>
        </View>
        <View style={styles.saveBox}>
          <Tap label={SAVE} style={styles.save} onPress={save}>
            <Text style={hintStylewhitetextPSB()}>{SAVE}</Text>
          </Tap>
        </View>
      </FormScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { flex: 1, backgroundColor: palette.formBackground },
  form: { alignItems: 'flex-start', paddingTop: 20 },
  title: { marginBottom: 16 },
  label: { marginBottom: 6 },
  fieldBox: {
    alignSelf: 'stretch',
    height: 44,
    borderWidth: 1,
    borderColor: palette.cardFieldOutline,
    paddingHorizontal: 10,
  },
  // Each field keeps room for its hint: where the line is too narrow for that, CVV goes below.
  dateLine: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 16 },
  expiry: { flexGrow: 4, flexBasis: 0, minWidth: MONTH_MIN + YEAR_MIN, alignItems: 'flex-start' },
  dateFields: { flexDirection: 'row', alignSelf: 'stretch' },
  month: { flex: 3, minWidth: MONTH_MIN },
  year: { flex: 4, minWidth: YEAR_MIN },
  gap: { width: 20 },
  cvv: { flexGrow: 2, flexBasis: 0, minWidth: CVV_MIN },
  centred: { textAlign: 'center' },
  saveLine: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  caption: { marginLeft: 10 },
  saveBox: {
    width: 265,
    maxWidth: '100%',
    minHeight: 49,
    marginTop: 24,
    backgroundColor: green,
    borderRadius: 23,
    overflow: 'hidden',
  },
  save: { minHeight: 49, alignItems: 'center', justifyContent: 'center' },
});
