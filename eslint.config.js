// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-properties': 'off', 'no-console': 'off' },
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
