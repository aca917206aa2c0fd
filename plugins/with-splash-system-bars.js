// The splash theme is the first frame the shopper sees, and it does not inherit the app theme's
// bar settings: give it the same transparent status bar and light icons.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const SPLASH_THEME = 'Theme.App.SplashScreen';

const items = {
  'android:statusBarColor': '@android:color/transparent',
  'android:windowLightStatusBar': 'false',
  'android:windowLightNavigationBar': 'false',
};

module.exports = function withSplashSystemBars(config) {
  return withAndroidStyles(config, (mod) => {
    for (const [name, value] of Object.entries(items)) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: { name: SPLASH_THEME },
        name,
        value,
      });
    }
    return mod;
  });
};
