// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: app → screens → ui, services → platform; config is read by every layer above platform, util
// by every layer. Platform adapters read no settings: the services hand them what they need.
const layers = [
  {
    target: './platform',
    from: ['./app', './screens', './ui', './services', './config'],
    message: 'platform/ wraps the outside world and imports nothing of ours above it.',
  },
  {
    target: './services',
    from: ['./app', './screens', './ui'],
    message: 'A service never shows UI: return what happened and let the screen show it.',
  },
  {
    target: './screens',
    from: './app',
    except: ['./routes.ts'],
    message: 'Screens get callbacks from the shell; only the route ids in app/routes.ts are theirs to read.',
  },
  {
    target: './ui',
    from: ['./app', './screens', './services'],
    message: 'ui/ is shared by every screen and knows none of them.',
  },
  {
    target: './config',
    from: ['./app', './screens', './ui', './services', './platform', './util'],
    message: 'config/ holds the build settings and imports nothing of ours.',
  },
  {
    target: './util',
    from: ['./app', './screens', './ui', './services', './platform', './config'],
    message: 'util/ holds plain value helpers that every layer may use; it imports nothing of ours.',
  },
  {
    target: ['./app', './screens', './ui', './services', './platform', './config', './util'],
    from: './cloud',
    message: 'The app reaches the cloud over HTTP only; what both sides share lives in contract/.',
  },
];

// Screen groups: one uses another only through that group's index.ts, which names what it offers, so a
// group's other files can change without reaching into its neighbours.
const screenGroups = readdirSync(join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenGroupZones = screenGroups.map((group) => ({
  target: `./screens/${group}`,
  from: screenGroups.filter((other) => other !== group).map((other) => `./screens/${other}`),
  except: ['./index.ts'],
  message: "A screen group uses another only through that group's index.ts.",
}));

// Screens reach platform/ only for the cross-cutting adapters: log, alerts, clock and the URL opener (with
// their platform variants and types). Every other facility is a service's to use.
const screenAdapters = readdirSync(join(__dirname, 'platform')).filter((name) =>
  /^(log|alerts?|clock|urlOpener)(Types)?(\.(web|native))?\.ts$/.test(name),
);
const screenPlatformZone = {
  target: './screens',
  from: './platform',
  except: screenAdapters.map((name) => `./${name}`),
  message:
    'Screens use platform/ only for log, alerts, clock and the URL opener; ask a service for the rest.',
};

// Shared by the colour and the size rules below: a later block's no-restricted-syntax replaces an earlier one's.
const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\()/]',
  message: 'Use a theme colour (Colors, Palette or tint(...)) instead of a colour literal.',
};

// Style keys whose sizes come from the theme's scales (Space, Radius, FontSize); 0 stays a plain 0.
const sizedStyleKey =
  '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap|fontSize)$|^border(Top|Bottom)?(Left|Right|Start|End)?Radius$/';

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', '.cloud-data/*', 'node_modules/*', 'coverage/*'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layers, ...screenGroupZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // One name per meaning: the table's synonyms stay for readers by key, not for our code.
      'no-restricted-properties': [
        'error',
        ...['green', 'red', 'orange', 'greenGlow', 'redGlow'].map((property) => ({
          object: 'Colors',
          property,
          message: 'Use the semantic name (success, danger, warning, successGlow, dangerGlow).',
        })),
      ],
    },
  },
  {
    // Colours come from the theme, so the look changes in one place.
    files: ['app/**', 'screens/**', 'ui/**'],
    ignores: ['ui/theme.ts', '**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': ['error', colourLiteral],
    },
  },
  {
    // Spacing, radii and font sizes come from the theme's scales too, so one step changes everywhere.
    files: ['screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        colourLiteral,
        // The value itself, or a number inside it (a branch, a sum); a circle's radius, SIZE / 2, passes.
        ...['name', 'value']
          .flatMap((field) => [
            `Property[key.${field}=${sizedStyleKey}] > Literal[value>0]`,
            `Property[key.${field}=${sizedStyleKey}] > :not(Literal, BinaryExpression[operator='/']) Literal[value>0]`,
          ])
          .map((selector) => ({
            selector,
            message: 'Use a theme size (Space, Radius or FontSize) instead of a number.',
          })),
      ],
    },
  },
  {
    // Screens and the adapters they may use (above); tests replace adapters, so they may import any.
    files: ['screens/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layers, ...screenGroupZones, screenPlatformZone] },
      ],
    },
  },
  {
    // The wire contract is shared by the cloud and the app's client, so it imports nothing of ours but util/.
    files: ['contract/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './contract',
              from: ['./app', './screens', './ui', './services', './platform', './config', './cloud'],
              message: 'contract/ is shared by the cloud and the app: it imports nothing of ours but util/.',
            },
          ],
        },
      ],
      // TypeBox's idiom: a schema and its static type share one name.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // The cloud meets the app only in contract/ (and util/). Its tests may hold an app module up against it.
    files: ['cloud/**'],
    ignores: ['cloud/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layers,
            {
              target: './cloud',
              from: ['./app', './screens', './ui', './services', './platform', './config'],
              message: 'The cloud shares only contract/ and util/ with the app.',
            },
            // Type imports escape import/no-cycle, so nothing below the entry points may import server.ts,
            // which composes the rest: the routes take the app's type from typedApp.ts.
            {
              target: ['./cloud/*/**', './cloud/!(main|start).ts'],
              from: './cloud/server.ts',
              message: 'server.ts composes the cloud; take the app type from typedApp.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app (and the contract it shares with the cloud) builds and checks schemas with util/schema.ts:
    // TypeBox's runtime would be half a megabyte of the web build's first load. Its types cost nothing.
    files: ['{app,screens,ui,services,platform,config,util,contract}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['typebox', 'typebox/*'],
              allowTypeImports: true,
              message: "Build and check schemas with util/schema.ts; import only TypeBox's types.",
            },
          ],
        },
      ],
    },
  },
  {
    // Asset requires as Metro resolves them, with the web fonts' WOFF2 added (metro.config.js).
    files: ['assets/**/*.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.(png|ttf|woff2)$'] }],
    },
  },
]);
