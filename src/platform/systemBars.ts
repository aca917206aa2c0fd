import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';

/**
 * Light status-bar icons over the app's own drawing (edge-to-edge keeps the bar transparent
 * and translucent), and light navigation-bar icons where the platform has that bar. Asked once.
 */
export function setSystemBars() {
  StatusBar.setStyle('light');
  // The style names the colour of the navigation bar's buttons.
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
