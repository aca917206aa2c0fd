// A phone's keyboard: react-native-keyboard-controller's keyboard-aware scroll view keeps the
// focused field above it (its `bottomOffset`), so nothing else is needed here.

/** Props for a form's scroll view that keep the focused field `space` above the keyboard. */
export function useFieldAboveKeyboard(_space: number): object {
  return noProps;
}

const noProps = {};
