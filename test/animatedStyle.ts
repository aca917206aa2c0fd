import { getAnimatedStyle as reanimatedStyle } from 'react-native-reanimated';

/**
 * Reanimated's animated style of a rendered element. Its published types describe the web build,
 * where this helper does nothing; jest runs the native build, which returns the style.
 */
export const getAnimatedStyle = reanimatedStyle as unknown as (element: {
  props: Record<string, unknown>;
}) => Record<string, unknown>;
