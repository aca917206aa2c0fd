// The home screen's frame: the drawer menu standing still at the back, the home content in front,
// slid and shrunk as the drawer opens. The content itself, with the grid of its category boxes
// (`products`), is the home screen's own (`pages/home/home-content.tsx`).
import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { palette } from '../../../styles/palette';
import { DrawnInTurn } from '../../widgets/drawn-in-turn';
import { TapsFocusable } from '../../widgets/tap';
import { HomeContent } from '../home/home-content';
import { MenuState, useMenu, useMenuState } from './menu-controller';
import { CORNER_RADIUS, contentPlacement } from './zoom-placement';

// ---- Placement ------------------------------------------------------------------------

/**
 * Places the content for the drawer's state and fraction open. The placement is computed on the UI
 * thread on every frame of a run, so a drawer frame neither waits for the JS thread nor re-renders
 * a React tree.
 */
function ZoomAndSlide({ children }: { children: React.ReactNode }) {
  const { ui } = useMenu();
  const transform = useAnimatedStyle(() => {
    const p = contentPlacement(ui.state.value, ui.percentOpen.value);
    return { transform: [{ translateX: p.slide }, { scale: p.scale }] };
  });
  // In a browser the moving content gets a layer of its own, so a frame only recomposes it;
  // at rest it is drawn again at its final size and stays sharp.
  const moving = useMenuState();
  const layer = Platform.OS === 'web' && (moving === MenuState.opening || moving === MenuState.closing);
  return (
    <Animated.View style={[styles.placed, layer ? webLayer : null, transform]} testID="home-content">
      <View style={styles.clip}>{children}</View>
    </Animated.View>
  );
}

const webLayer = { willChange: 'transform' } as ViewStyle;

/** The content layer placed for the drawer's present state and value. */
export function zoomAndSlideContent(content: React.ReactElement) {
  return <ZoomAndSlide>{content}</ZoomAndSlide>;
}

/** The home content, already placed by the drawer. */
export function createContentDisplay() {
  return zoomAndSlideContent(<HomeContent />);
}

// ---- Scaffold -------------------------------------------------------------------------

/** Two layers: the drawer menu standing still at the back, the home content in front. */
export function ZoomScaffold({ menuScreen }: { menuScreen: React.ReactElement }) {
  // The menu is fully covered at rest closed: keep it from screen readers then.
  const covered = useMenuState() === MenuState.closed;
  return (
    // Hidden behind the content until the drawer opens: drawn after the screen and everything in
    // it, in its turn.
    <DrawnInTurn>
      {(menuDrawn) => (
        <View style={styles.frame}>
          <View
            style={StyleSheet.absoluteFill}
            accessibilityElementsHidden={covered}
            importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
            aria-hidden={covered || undefined}
          >
            <TapsFocusable.Provider value={!covered}>{menuDrawn ? menuScreen : null}</TapsFocusable.Provider>
          </View>
          {createContentDisplay()}
        </View>
      )}
    </DrawnInTurn>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  placed: {
    ...StyleSheet.absoluteFill,
    transformOrigin: 'bottom',
    boxShadow: `0px 5px 20px 10px ${palette.drawerShadow}`,
  },
  clip: { flex: 1, overflow: 'hidden', borderRadius: CORNER_RADIUS },
});
