import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { themeColors } from '../../styles/theme';
import { Tap } from './tap';

type Props = {
  label: string;
  chosen: boolean;
  onChoose: () => void;
  /** The ring and dot when chosen; unchosen ones take the theme's colour for unselected controls. */
  activeColor: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

/** A list tile with a radio button at its start; the whole tile is the one tap target. */
export function RadioTile({ label, chosen, onChoose, activeColor, style, children }: Props) {
  return (
    <Tap role="radio" label={label} state={{ checked: chosen }} onPress={onChoose} style={[styles.tile, style]}>
      <RadioMark chosen={chosen} activeColor={activeColor} />
      {children}
    </Tap>
  );
}

/** Drawn like the platform's radio button: a ring, filled with a dot when chosen. */
function RadioMark({ chosen, activeColor }: { chosen: boolean; activeColor: string }) {
  const color = chosen ? activeColor : themeColors.unselectedControl;
  return (
    <View style={styles.area}>
      <View style={[styles.ring, { borderColor: color }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'flex-start' },
  area: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: -8 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
