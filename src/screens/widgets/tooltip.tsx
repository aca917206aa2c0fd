import React, { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip as PaperTooltip } from 'react-native-paper';
import { untabWrapper } from '../../platform/focus';

type Props = { title: string; style?: StyleProp<ViewStyle>; children: React.ReactElement };

/**
 * Paper's tooltip around one tap target, in a box of the given style. The tooltip wraps the
 * target in a box of its own, which the browser would stop on with Tab as a second, nameless target.
 */
export function Tooltip({ title, style, children }: Props) {
  const place = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => untabWrapper(place.current), []);
  return (
    <View style={style} ref={place}>
      <PaperTooltip title={title}>{children}</PaperTooltip>
    </View>
  );
}
