// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import boundaries from 'eslint-plugin-boundaries';

export default tseslint.config(
  { ignores: ['www/**', 'dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // The app's layers, top to bottom: the root; the features (one folder each); the article kit
    // the story and news features build on; the screen parts they share; the services; the platform
    // adapters; pure helpers. Each imports only from its own layer and the layers below it.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/**/*.test.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js', '.mjs'] } },
      'boundaries/include': ['src/**/*.ts'],
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
      'boundaries/elements': [
        { type: 'util', pattern: 'src/app/util' },
        { type: 'platform', pattern: 'src/app/platform' },
        { type: 'services', pattern: 'src/app/services' },
        { type: 'shared', pattern: 'src/app/shared' },
        { type: 'articles', pattern: 'src/app/articles' },
        { type: 'feature', pattern: 'src/app/*', capture: ['feature'] },
        { type: 'environments', pattern: 'src/environments' },
        { type: 'root', pattern: 'src/app' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            { from: { element: { type: 'root' } }, allow: { to: { element: { types: ['root', 'feature', 'articles', 'shared', 'services', 'platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'feature' } }, allow: { to: { element: { types: ['articles', 'shared', 'services', 'platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'articles' } }, allow: { to: { element: { types: ['articles', 'shared', 'services', 'platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'shared' } }, allow: { to: { element: { types: ['shared', 'services', 'platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'services' } }, allow: { to: { element: { types: ['services', 'platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'platform' } }, allow: { to: { element: { types: ['platform', 'util', 'environments'] } } } },
            { from: { element: { type: 'util' } }, allow: { to: { element: { types: ['util', 'environments'] } } } },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
