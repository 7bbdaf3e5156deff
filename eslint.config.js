// Lint rules of the project: the recommended JavaScript rules, typescript-eslint's strict set and
// eslint-plugin-vue's recommended rules for single-file components (layout left to the editor).
import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import vueParser from 'vue-eslint-parser';

export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/**', 'backend/static/**', 'coverage/**', 'test-results/**', 'bench/dist/**', 'bench/results/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  ...pluginVue.configs['flat/recommended'],
  pluginVue.configs['no-layout-rules'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Ionic's components are custom elements whose names the Vue rules cannot know.
      'vue/no-deprecated-slot-attribute': 'off',
      // A screen view is named after its screen (HomeView), one word or not.
      'vue/multi-word-component-names': 'off',
      // Library callbacks (vue-router's guards) are typed `Failure | void`; mirroring them is fine.
      '@typescript-eslint/no-invalid-void-type': 'off',
    },
  },
  {
    // The TypeScript compiler checks names, DOM and Ionic element types included.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    files: ['backend/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
