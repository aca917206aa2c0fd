// The keyboard focus of the web page, reached through a view. Phones have no keyboard focus to
// move: a screen reader finds a modal layer by itself.
import { Platform, type View } from 'react-native';

type ViewNode = React.ComponentRef<typeof View> | null;

const element = (view: ViewNode) => (Platform.OS === 'web' && view ? (view as unknown as HTMLElement) : null);

/** A ref callback: the keyboard's focus moves to the view as it appears. */
export function focusOnShow(view: ViewNode) {
  element(view)?.focus();
}

/** Takes the nameless box a library wraps around the view's child out of the Tab order. */
export function untabWrapper(view: ViewNode) {
  element(view)?.querySelector(':scope > [tabindex="0"]:not([role])')?.setAttribute('tabindex', '-1');
}
