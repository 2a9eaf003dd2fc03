// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config()` helper accepts `extends` inside an entry and flattens each extended config into
 * the list, giving it the entry's `files`. That keeps the TypeScript rule sets on `.ts` files and
 * the template rule sets on `.html` files.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The layers' directions (docs/architecture.md, "Layers"): per folder, the imports it may not make.
const FEATURES = ['onboarding', 'account', 'purchase', 'short-codes', 'settings'];
const folders = (names) => `(^|/)(${names.join('|')})/`;
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const otherFeatures = (feature) => ({
  regex: folders([...FEATURES.filter((f) => f !== feature), 'shell']),
  message: 'A feature imports no other feature and not the shell: move what they share to core/.',
});
const coreToAbove = {
  regex: folders([...FEATURES, 'shell']),
  message: 'core/ imports no feature and not the shell: the shell passes such a piece in.',
};
const behindThePort = {
  regex: String.raw`(^|/)platform/(sandbox|http)/|\.(capacitor|sandbox|native)$`,
  message:
    'Reach the device through its port: the token from platform/<port>/<port>.provider, the types from platform/<port>/<port>.',
};
const platformToCore = {
  regex: String.raw`(^|/)core/(?!app-error$|config/|data/keys$)`,
  message:
    'platform/ builds only on core/app-error, core/config and core/data/keys: have the wiring pass the rest in.',
};
const platformToAbove = {
  regex: folders([...FEATURES, 'shell']),
  message: 'platform/ imports no feature and not the shell.',
};

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Service texts are shown as text: no markup sinks, and only the embed frame trusts an address.
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Show service text as text.' },
        { property: 'outerHTML', message: 'Show service text as text.' },
        { property: 'bypassSecurityTrustHtml', message: 'Never trust markup.' },
        { property: 'bypassSecurityTrustScript', message: 'Never trust scripts.' },
        { property: 'bypassSecurityTrustStyle', message: 'Never trust styles.' },
        { property: 'bypassSecurityTrustUrl', message: 'Never trust addresses.' },
        { property: 'bypassSecurityTrustResourceUrl', message: 'Only the embed frames trust an address.' },
        { property: 'insertAdjacentHTML', message: 'Show service text as text.' },
        { property: 'createContextualFragment', message: 'Show service text as text.' },
        { object: 'document', property: 'write', message: 'Show service text as text.' },
        { object: 'document', property: 'writeln', message: 'Show service text as text.' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The one place that trusts an address: the video embed address the inbox builds and checks.
    files: ['src/app/account/notifications/notifications.page.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'innerHTML', message: 'Show service text as text.' },
        { property: 'outerHTML', message: 'Show service text as text.' },
        { property: 'bypassSecurityTrustHtml', message: 'Never trust markup.' },
        { property: 'bypassSecurityTrustScript', message: 'Never trust scripts.' },
        { property: 'bypassSecurityTrustStyle', message: 'Never trust styles.' },
        { property: 'bypassSecurityTrustUrl', message: 'Never trust addresses.' },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/app/${feature}/**/*.ts`],
    rules: restrict(otherFeatures(feature), behindThePort),
  })),
  {
    files: ['src/app/core/**/*.ts'],
    rules: restrict(coreToAbove, behindThePort),
  },
  {
    // platform/ builds on these, so they import nothing of the app: no cycle can run through them.
    files: ['src/app/core/app-error.ts', 'src/app/core/config/*.ts', 'src/app/core/data/keys.ts'],
    rules: restrict({
      regex: String.raw`^\.\.?/(?!settings\.generated$)`,
      message: 'platform/ builds on this file: it imports nothing of the app.',
    }),
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: restrict(platformToCore, platformToAbove),
  },
  {
    // A port file: the contract, which its adapters and its provider import, never the other way round.
    files: ['src/app/platform/*/*.ts'],
    ignores: [
      '**/*.capacitor.ts',
      '**/*.sandbox.ts',
      '**/*.provider.ts',
      '**/*.native.ts',
      'src/app/platform/http/**',
      'src/app/platform/simulated-device/**',
    ],
    rules: restrict(platformToCore, platformToAbove, {
      regex: String.raw`^\./|\.(capacitor|sandbox|provider|native)$|(^|/)simulated-device/`,
      message: 'A port file imports nothing of its folder and no adapter: they import the port.',
    }),
  },
  {
    files: ['src/app/platform/**/*.capacitor.ts'],
    rules: restrict(platformToCore, platformToAbove, {
      regex: String.raw`\.sandbox$|(^|/)simulated-device/`,
      message:
        'A device adapter imports nothing of the simulated device, so a device build carries none of it.',
    }),
  },
  {
    // A test sets a real piece of another layer beside the one it tests (the HTTP path's through ApiService).
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Node tools and the journeys: they report on the console by design.
    files: ['e2e/**/*.ts', 'sandbox/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts', '.ci/**/*.ts', '*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Scripts the sandbox serves to the browser as they are, with no build step in between.
    files: ['sandbox/public/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'script',
      // The browser names these scripts use, listed here as the project has no list of all of them.
      globals: Object.fromEntries(
        [
          'window',
          'document',
          'location',
          'console',
          'setTimeout',
          'getComputedStyle',
          'URL',
          'URLSearchParams',
          'CustomEvent',
        ].map((name) => [name, 'readonly']),
      ),
    },
    rules: { 'no-var': 'error', 'prefer-const': 'error' },
  },
  {
    // The reference app is the framework's default app on purpose, so the bench compares against it.
    ignores: ['bench/baseline/**'],
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'BoundAttribute[name=/^(innerHTML|outerHTML|srcdoc)$/i]',
          message: 'Show service text as text: bind it with {{ }} or [textContent].',
        },
      ],
    },
  },
);
