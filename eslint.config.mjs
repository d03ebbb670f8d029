// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'bench/baseline/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Element and attribute names are the screens' own (`page-pay`, `[mask]`, `[autosize]`),
      // which share no prefix.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Output names are the screens' event names (`onSave`, `onDelete`, `onSlideChange`).
      '@angular-eslint/no-output-on-prefix': 'off',
      // The animation directive binds as `[jkhTrigger]` with `(jkhTrigger.start)`/`(jkhTrigger.done)`,
      // the shape of an animation binding, which needs aliases.
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-rename': 'off',
      // Stores, start-up services and base classes take their dependencies through the constructor:
      // editions pass them on to `super`, and unit tests build them with `new` over fakes.
      '@angular-eslint/prefer-inject': 'off',
      // Everything goes through the logger, which never writes values (they may carry the token).
      'no-console': 'error',
      // Screen texts keep their non-breaking spaces (U+00A0) as the screens give them.
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrors: 'none',
          ignoreRestSiblings: true,
        },
      ],
    },
  },
  // Icons: one runtime. The icon package's element and data bring a second toolkit runtime;
  // `ion-icon` is the app's own (`core/icons/`) over the toolkit's element.
  {
    files: ['src/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['ionicons', '@ionic/angular/ion-icon'],
          patterns: ['ionicons/*'],
        },
      ],
    },
  },
  // Layers: core knows no feature; payment pays what bills hands it and never reaches back;
  // features reach the pages of others only through the lazy references of the composition root.
  {
    files: ['src/core/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/app/*', '**/bills/*', '**/payment/*', '**/results/*', '**/info/*'] },
      ],
    },
  },
  {
    files: ['src/payment/**/*.ts', 'src/results/**/*.ts', 'src/info/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/bills/*', '**/app/*.component'] }],
    },
  },
  // Bills hands a bill to payment; information and the root it reaches only through the roles
  // of core (`RatingPrompt`, `FooterBanners`) and the lazy references of the composition root.
  {
    files: ['src/bills/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['**/info/*', '**/results/*', '**/app/*', '!**/app/lazy-pages'] },
      ],
    },
  },
  {
    files: ['src/core/log/logger.ts', '**/*.test.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.fake.ts', '**/*.test.ts'],
    rules: {
      // Fakes that patch DOM prototypes keep their own `this` beside the element's.
      '@typescript-eslint/no-this-alias': 'off',
      // Fakes of browser objects (IndexedDB requests) are loose records by nature.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
);
