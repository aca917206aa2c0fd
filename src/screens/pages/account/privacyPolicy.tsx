import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { hintStylebatextPR, hintStyletextPM } from '../../../styles/styles';
import { useSafeArea } from '../../widgets/safe-area';
import { TitleBar } from '../../widgets/title-bar';
import { PRIVACY_POLICY, PRIVACY_TITLE } from './privacyText';

const BODY_SPACE = 16;

/** What the app keeps, where and for how long, and how to delete it; opened from the account screen. */
export function PrivacyPolicy(_props: ScreenProps<'PrivacyPolicy'>) {
  const { sides, bottom } = useSafeArea();
  return (
    <View style={styles.screen}>
      <TitleBar title={PRIVACY_TITLE} />
      {/* Text alone, with nothing to tab to: the scroll area itself takes the keyboard's focus, named,
          so that the arrow keys can scroll it. */}
      <ScrollView
        tabIndex={0}
        role="region"
        aria-label={PRIVACY_TITLE}
        contentContainerStyle={[styles.body, sides(BODY_SPACE), bottom(BODY_SPACE)]}
      >
        {PRIVACY_POLICY.map(({ heading, paragraphs }) => (
          <View key={heading} style={styles.section}>
            <Text style={[hintStyletextPM(), styles.heading]} accessibilityRole="header" aria-level={2}>
              {heading}
            </Text>
            {paragraphs.map((paragraph) => (
              <Text key={paragraph} style={[hintStylebatextPR(), styles.paragraph]}>
                {paragraph}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  body: { paddingTop: BODY_SPACE },
  section: { marginBottom: 8 },
  heading: { marginBottom: 6 },
  paragraph: { lineHeight: 21, marginBottom: 10 },
});
