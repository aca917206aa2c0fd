import React, { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { hintStyleblackPR } from '../../styles/styles';
import { Glyph } from './glyph';
import { Tap } from './tap';

type Props = {
  value: string;
  options: readonly string[];
  onChange: (value: string) => void;
  /** Size and border of the box are the caller's. */
  box?: StyleProp<ViewStyle>;
  textStyle?: TextStyle;
  /** Spoken before the value, e.g. "Unit". */
  label?: string;
};

/** A drop-down list without underline: shows the value, lists the options. */
export function UnitDropdown({ value, options, onChange, box, textStyle, label = 'Unit' }: Props) {
  const [open, setOpen] = useState(false);
  const text = textStyle ?? hintStyleblackPR();
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Tap
          label={`${label}: ${value}`}
          role="button"
          state={{ expanded: open }}
          aria-haspopup="menu"
          onPress={() => setOpen(true)}
          style={[styles.box, box]}
        >
          <Text style={[text, styles.value]} numberOfLines={1}>
            {value}
          </Text>
          <Glyph name="chevron-down" size={18} color={text.color as string} />
        </Tap>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option}
          title={option}
          titleStyle={[text, styles.itemText]}
          style={styles.item}
          accessibilityLabel={option}
          accessibilityState={{ selected: option === value }}
          onPress={() => {
            setOpen(false);
            if (option !== value) onChange(option);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
  value: { flexShrink: 1 },
  menu: { backgroundColor: '#FFFFFF', paddingVertical: 0 },
  item: { height: 40, justifyContent: 'center' },
  itemText: { textAlign: 'center' },
});

