// Everything past the first screen (the stack and every other screen) loads as one group,
// started as soon as the welcome screen is drawn.
let navigation: Promise<typeof import('./NavigationRoot')> | null = null;

export function loadNavigation() {
  navigation ??= import('./NavigationRoot');
  return navigation;
}
