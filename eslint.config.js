// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The layers of the app, imports running one way: pages → prices → job →
// calculation → catalog, with services beside them (used by every layer above
// the calculation, using only the catalog and the calculation). Each folder
// lists the folders it must not import; an import that runs up a layer fails
// the lint.
const LAYERS = {
  catalog: ['calculation', 'job', 'prices', 'pages', 'services'],
  calculation: ['job', 'prices', 'pages', 'services'],
  services: ['job', 'prices', 'pages'],
  job: ['prices', 'pages'],
  prices: ['pages'],
  pages: [],
};
const ROOT_FILES = '(app\\.[a-z.]+|idle-preloading)';
// Whatever draws on a screen lives under pages/: the domain folders hold no
// component, directive or pipe.
const NO_SCREEN_PARTS = [
  'error',
  {
    selector: 'Decorator[expression.callee.name=/^(Component|Directive|Pipe)$/]',
    message: 'Components, directives and pipes live under pages/ (README, Layout).',
  },
];
const layerRules = Object.entries(LAYERS).map(([layer, above]) => ({
  files: [`src/app/${layer}/**/*.ts`],
  rules: {
    ...(layer === 'pages' ? {} : { 'no-restricted-syntax': NO_SCREEN_PARTS }),
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(above.length
            ? [
                {
                  regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
                  message: `${layer}/ must not import ${above.join(', ')}: imports run pages → prices → job → calculation → catalog, services beside them (README, Layout).`,
                },
              ]
            : []),
          {
            regex: `^(\\.\\./)+${ROOT_FILES}$`,
            message:
              "The app's root files (set-up, routes) are imported by nothing inside a layer.",
          },
        ],
      },
    ],
  },
}));

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'www/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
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
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  ...layerRules,
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        document: 'readonly',
        window: 'readonly',
      },
    },
  },
);
