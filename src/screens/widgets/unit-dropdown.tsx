import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Menu } from 'react-native-paper';
import { palette } from '../../styles/palette';
import { hintStyleblackPR } from '../../styles/styles';
import { Glyph } from './glyph';
import { Tap, pressOnSpace } from './tap';

type Props = {
  value: string;
  options: readonly string[];
  /** Called with the chosen entry; the caller keeps the value. */
  onChange: (value: string) => void;
  /** Size and border of the box are the caller's. */
  box?: StyleProp<ViewStyle>;
  textStyle?: TextStyle;
  /** Spoken before the value, e.g. "Unit". */
  label?: string;
};

// Space chooses the focused entry, as Enter does (a web-only handler, not in React Native's View props).
const spaceChooses = { onKeyDown: pressOnSpace } as object;

/**
 * A drop-down list without underline: the box shows the value and a down arrow; a tap
 * opens the options under it, choosing one or tapping outside closes them.
 */
export function UnitDropdown({ value, options, onChange, box, textStyle, label = 'Unit' }: Props) {
  const [open, setOpen] = useState(false);
  // Paper's menu sends the focus to its anchor whenever it hides, also when first mounted
  // hidden, and on web that scrolls the last drop-down of a list into view. So the menu is
  // mounted only from the first opening on.
  const [opened, setOpened] = useState(false);
  const [boxWidth, setBoxWidth] = useState(0);
  const text = textStyle ?? hintStyleblackPR();
  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  const anchor = (
    <Tap
      label={`${label}: ${value}`}
      role="button"
      state={{ expanded: open }}
      aria-haspopup="menu"
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      onLayout={onLayout}
      style={[styles.box, box]}
    >
      <Text style={[text, styles.value]} numberOfLines={1}>
        {value}
      </Text>
      <Glyph name="chevron-down" size={18} color={palette.dropdownArrow} />
    </Tap>
  );
  if (!opened) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={anchor}
    >
      <View accessibilityRole="menu" accessibilityLabel={label} {...spaceChooses}>
        {options.map((option) => (
          <Menu.Item
            key={option}
            title={option}
            titleStyle={[text, styles.itemText]}
            // The list is at least as wide as the box it drops from.
            style={[styles.item, boxWidth > 0 ? { minWidth: boxWidth } : null]}
            contentStyle={styles.itemContent}
            accessibilityLabel={option}
            accessibilityState={{ selected: option === value }}
            onPress={() => {
              setOpen(false);
              onChange(option);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  value: { flexShrink: 1 },
  menu: { backgroundColor: palette.surface, paddingVertical: 0 },
  item: { height: 48, justifyContent: 'center' },
  itemContent: { flex: 1, alignItems: 'center' },
  itemText: { textAlign: 'center' },
});
