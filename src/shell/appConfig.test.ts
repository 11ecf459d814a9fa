/*
 * Resolves the app config once through the Expo command line and checks the result: identity,
 * splash image, permission texts, Android manifest and theme colours. Because the config plugins
 * have run by then, the tests see what would end up in the native projects and not just what the
 * config states. The command runs while the module loads, so its failure fails every test here.
 * Colours are compared with the theme tokens, which ties the native look to that of the app.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { colors } from '@/ui/theme';

/**
 * The app config as prebuild resolves it, config plugins applied, including the
 * AndroidManifest it would write. Works offline and without an Android SDK.
 */
const root = path.resolve(__dirname, '../..');
type Attributes = Record<string, string>;
/**
 * Android resources as parsed from XML: `$` holds an element's attributes and `_` its text. Styles
 * nest their values as `item` elements.
 */
type Resources<K extends string> = { resources: Record<K, { $: Attributes; _?: string; item?: { $: Attributes; _: string }[] }[]> };
/**
 * Only the parts the tests read; the parsed JSON is not checked against this type.
 */
interface Resolved {
  name: string;
  orientation: string;
  android: { package: string };
  ios: { infoPlist: Record<string, unknown> };
  web: { output: string };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        colors: Resources<'color'>;
        styles: Resources<'style'>;
        strings: Resources<'string'>;
        manifest: {
          manifest: {
            'uses-permission'?: { $: Attributes }[];
            application: { $: Attributes }[];
          };
        };
      };
    };
  };
}
/**
 * Introspection evaluates the native changes of the plugins in memory without writing project
 * folders. The surrounding environment is passed on because `npx` has to be found through its
 * PATH.
 */
const config: Resolved = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  }),
);
const android = config._internal.modResults.android;
const manifest = android.manifest.manifest;

/** The value of the Android resource `name` among `items`. */
const resource = (items: { $: Attributes; _?: string }[], name: string) => items.find(({ $ }) => $.name === name)?._;

/**
 * Accepts both ways of listing a plugin, a bare name or a pair of name and options, and gives an
 * empty object for a bare name. A plugin that is not listed fails the calling test.
 */
function pluginOptions(name: string): Record<string, unknown> {
  const found = config.plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);
  expect(found).toBeDefined();
  return Array.isArray(found) ? found[1] : {};
}

describe('app config', () => {
  it('names the app and fixes its identity, orientation and web output', () => {
    expect(config).toMatchObject({
      name: 'Tavora',
      orientation: 'portrait',
      android: { package: 'de.orvek.tavora' },
      web: { output: 'single' },
    });
  });

  it('shows the splash image from the assets on the theme background', () => {
    const splash = pluginOptions('expo-splash-screen');
    expect(splash.backgroundColor).toBe(colors.background);
    // The path must be relative to the project root, since the next check joins it to `root` to
    // find the file.
    expect(splash.image).toMatch(/^\.\/assets\//);
    expect(existsSync(path.join(root, splash.image as string))).toBe(true);
  });

  it('asks for microphone and speech recognition with German texts', () => {
    // Called only for its built-in check that the plugin is listed; the options are not used.
    pluginOptions('expo-sqlite');
    const speech = pluginOptions('expo-speech-recognition');
    for (const key of ['microphonePermission', 'speechRecognitionPermission']) {
      // Each text has to start with the app's name, mention the microphone or speech, and end with
      // a full stop.
      expect(speech[key]).toMatch(/^Tavora .*(Mikrofon|Sprache).*\.$/);
    }
    // Shows that the plugin carried its texts into the iOS property list, where the system's
    // permission prompts take them from.
    expect(config.ios.infoPlist.NSMicrophoneUsageDescription).toBe(speech.microphonePermission);
    expect(config.ios.infoPlist.NSSpeechRecognitionUsageDescription).toBe(speech.speechRecognitionPermission);
  });

  describe('Android manifest', () => {
    const permissions = manifest['uses-permission'] ?? [];
    // An entry marked `remove` tells the manifest merger to strip that permission, even if a
    // library brings it in, so being listed does not mean being requested.
    const requested = permissions
      .filter(({ $ }) => $['tools:node'] !== 'remove')
      .map(({ $ }) => $['android:name']);

    it('requests the microphone for dictation and the notifications of the running clock', () => {
      expect(requested).toContain('android.permission.RECORD_AUDIO');
      expect(requested).toContain('android.permission.POST_NOTIFICATIONS');
    });

    it.each([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ])('does not ask for %s, since the data stay in private storage', (permission) => {
      // Passes both for a permission that is absent and for one listed with the `remove` mark.
      expect(requested).not.toContain(permission);
    });

    it('keeps the database out of cloud backups and decides the transfer to a new phone by its own rules', () => {
      // Manifest attributes are text, hence 'false' as a string and not a boolean.
      expect(manifest.application[0].$).toMatchObject({
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
      });
    });
  });

  describe('Android theme', () => {
    it('is drawn light whatever the system’s dark mode, which expo-system-ui applies', () => {
      // Matches the bare name only; listing the plugin with options would fail here.
      expect(config.plugins).toContain('expo-system-ui');
      expect(resource(android.strings.resources.string, 'expo_system_ui_user_interface_style')).toBe('light');
    });

    it('takes its primary and accent colours from the theme tokens, not the template’s blue', () => {
      expect(resource(android.colors.resources.color, 'colorPrimary')).toBe(colors.primary);
      expect(resource(android.colors.resources.color, 'colorAccent')).toBe(colors.primarySoft);
      // The theme's items sit one level deeper than plain resources, so the style has to be found
      // first. Without it the lookup gets an empty list and the assertion fails instead of
      // throwing.
      const appTheme = android.styles.resources.style.find(({ $ }) => $.name === 'AppTheme');
      // The theme refers to the colour resource by name, so it follows the value checked above.
      expect(resource(appTheme?.item ?? [], 'colorAccent')).toBe('@color/colorAccent');
    });
  });
});
