import React, { startTransition, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { TabBar, TabView, type NavigationState, type SceneRendererProps } from 'react-native-tab-view';
import type { ScreenProps } from '../../../navigation/types';
import { palette } from '../../../styles/palette';
import { colorblack } from '../../../styles/styles';
import { TapsFocusable, pressOnSpace } from '../../widgets/tap';
import { TitleBar } from '../../widgets/title-bar';
import { useSafeArea } from '../../widgets/safe-area';
import { CancelledOrder } from './cancelled-order';
import { CompletedOrder } from './completed-order';
import { UpComingOrder } from './upcoming-order';

type Tab = { key: string; title: string };
type TabState = NavigationState<Tab>;

// Space selects the focused tab, as Enter does (a web-only handler, not in React Native's View props).
const spaceSelectsTab = { onKeyDown: pressOnSpace } as object;

/** Past, coming and cancelled orders, one tab each. */
export function OrderHistory(_props: ScreenProps<'OrderHistory'>) {
  const safe = useSafeArea();
  const [tabList] = useState(() => ['Completed', 'Up Coming', 'Cancelled']);
  const [tabPages] = useState(() => [
    <CompletedOrder key="completed" />,
    <UpComingOrder key="upcoming" />,
    <CancelledOrder key="cancelled" />,
  ]);
  // A new screen always starts on the first tab.
  const [tabController, setTabController] = useState<TabState>(() => ({
    index: 0,
    routes: tabList.map((title, i) => ({ key: String(i), title })),
  }));

  const renderTabBar = (props: SceneRendererProps & { navigationState: TabState }) => (
    <View style={styles.band} {...spaceSelectsTab}>
      <TabBar
        {...props}
        scrollEnabled
        accessibilityLabel="Orders"
        style={styles.strip}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={palette.onDark}
        inactiveColor={palette.tabLabel}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <TitleBar title="Order History" />
      <ScrollView style={styles.scroll} contentContainerStyle={[safe.sides(), safe.bottom()]}>
        <TabView
          navigationState={tabController}
          // The pages and the tab bar move with the swipe's own animation; the new selection is
          // drawn in the background so the finger's release never holds a frame. The patched tab
          // view may report a swipe's index twice (at release and once the pages settle): the
          // index already on show changes nothing.
          onIndexChange={(index) =>
            startTransition(() => setTabController((c) => (c.index === index ? c : { ...c, index })))
          }
          renderScene={({ route }) => (
            // The pages beside the shown one are hidden from the screen reader: their rows leave the Tab order too.
            <TapsFocusable.Provider value={route.key === String(tabController.index)}>
              {tabPages[Number(route.key)]}
            </TapsFocusable.Provider>
          )}
          renderTabBar={renderTabBar}
          initialLayout={{ width: safe.width }}
          // No field here to dismiss the keyboard for; on the web a dismissal on mount blurs
          // whatever field of the page has the focus, wherever this screen is drawn.
          keyboardDismissMode="none"
          style={styles.tabs}
          pagerStyle={styles.pages}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.screenBackground },
  scroll: { flex: 1 },
  // Sized by their content, not by the scroll area.
  tabs: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  band: {
    backgroundColor: colorblack,
    borderRightWidth: 1,
    borderRightColor: palette.onDark,
    alignItems: 'center',
  },
  // The band draws the background; the strip only shrinks to its tabs and scrolls when they do not fit.
  strip: { backgroundColor: palette.clear, elevation: 0, shadowOpacity: 0, boxShadow: 'none', maxWidth: '100%' },
  tab: { width: 'auto' },
  indicator: { backgroundColor: palette.tabIndicator, height: 2 },
  pages: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: 500,
    // In a browser, sideways drags belong to the pager: otherwise one to the right may
    // be taken by the browser as "go back a page".
    ...Platform.select({ web: { touchAction: 'pan-y' } as ViewStyle }),
  },
});
