import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { appTheme } from '../styles/paperTheme';
import { Glyph } from '../screens/widgets/glyph';

const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) => (
    <Glyph name={name} size={size} color={color} />
  ),
};

/** Paper's theme and portal host for one screen: its menus and dialogs draw over that screen. */
export function withPaper<P extends object>(Screen: React.ComponentType<P>) {
  function WithPaper(props: P) {
    return (
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  WithPaper.displayName = `WithPaper(${Screen.displayName ?? Screen.name})`;
  return WithPaper;
}
