// The Android theme's colours from the app's own theme tokens (src/ui/theme.ts), so that
// the system's parts of the app (the task switcher, text cursors and selection handles,
// dialogs) match it instead of the template's blue.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const THEME_SOURCE = path.join(__dirname, '..', 'src', 'ui', 'theme.ts');

/** The value of a colour token as the theme's source defines it; a missing token fails the build. */
function themeColor(token, source = fs.readFileSync(THEME_SOURCE, 'utf8')) {
  const match = new RegExp(`^\\s*${token}: '(#[0-9A-Fa-f]{6})',`, 'm').exec(source);
  if (!match) throw new Error(`src/ui/theme.ts defines no colour token "${token}".`);
  return match[1];
}

/** colorPrimary is the theme's primary, colorAccent its soft primary (readable on the light surfaces). */
function androidThemeColors(source) {
  return { colorPrimary: themeColor('primary', source), colorAccent: themeColor('primarySoft', source) };
}

const withAndroidTheme = (config) => {
  const { colorPrimary, colorAccent } = androidThemeColors();
  // Expo's own primary-colour step writes colorPrimary from this field, else the template's blue.
  config.primaryColor = colorPrimary;
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: 'colorAccent', value: colorAccent });
    return mod;
  });
  return withAndroidStyles(config, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'colorAccent',
      value: '@color/colorAccent',
    });
    return mod;
  });
};

module.exports = withAndroidTheme;
module.exports.androidThemeColors = androidThemeColors;
