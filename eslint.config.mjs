// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

/** Relative imports of each folder a layer may be kept from, static (`import … from`) or `import()`. */
const LAYER_SOURCES = {
  app: ['^\\.\\.?/(?:.*/)?app/', 'the composition root'],
  'app-beyond-lazy-pages': [
    '^\\.\\.?/(?:.*/)?app/(?!lazy-pages$)',
    'the composition root; open its pages through app/lazy-pages',
  ],
  bills: ['^\\.\\.?/(?:.*/)?bills/', 'bills'],
  payment: ['^\\.\\.?/(?:.*/)?payment/', 'payment'],
  'payment-internals': [
    '^\\.\\.?/(?:.*/)?payment/(?!index$)',
    "payment's internals; import its surface, payment/index.ts",
  ],
  results: ['^\\.\\.?/(?:.*/)?results/', 'results'],
  info: ['^\\.\\.?/(?:.*/)?info/', 'info'],
  testing: ['^\\.\\.?/(?:.*/)?testing/', 'the test kit, which only tests and fakes use'],
};

/** The block of one folder of the layer table: the folders its code must not import. */
function layer(folder, forbidden) {
  const sources = forbidden.map((name) => {
    const [regex, what] = LAYER_SOURCES[name];
    return { regex, message: `${folder} does not import ${what} (docs/architecture.md)` };
  });
  return {
    files: [`${folder}/**/*.ts`],
    ignores: ['**/*.test.ts', '**/*.fake.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: sources }],
      // The rule above reads neither `import()` nor a type's `import('…')`.
      'no-restricted-syntax': [
        'error',
        ...sources.map(({ regex, message }) => {
          const source = `/${regex.replaceAll('/', '\\/')}/`;
          return {
            selector: `:matches(ImportExpression[source.value=${source}], TSImportType[argument.literal.value=${source}])`,
            message,
          };
        }),
      ],
    },
  };
}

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
  // Layers (the table of docs/architecture.md): core knows no feature; bills reaches information
  // only through the roles of core (`RatingPrompt`, `FooterBanners`); payment pays what bills
  // hands it and never reaches back; results shows payments and info stands apart, and neither
  // knows the other; features reach the pages of others only through the lazy references of the
  // composition root; results reach payment only through its surface, payment/index.ts; only
  // tests and fakes use the test kit. Tests and fakes wire the layers
  // together and are left out. ESLint keeps the last block's options of a rule for a file, so
  // each folder has one block.
  layer('src/core', ['app', 'bills', 'payment', 'results', 'info', 'testing']),
  layer('src/bills', ['info', 'results', 'app-beyond-lazy-pages', 'testing']),
  layer('src/payment', ['bills', 'info', 'app-beyond-lazy-pages', 'testing']),
  layer('src/results', ['bills', 'info', 'app-beyond-lazy-pages', 'testing', 'payment-internals']),
  layer('src/info', ['bills', 'payment', 'results', 'app-beyond-lazy-pages', 'testing']),
  layer('src/app', ['testing']),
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
