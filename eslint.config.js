/*
 * Lint rules for the build, server, test and page code, put together as one flat list of entries
 * that apply in order. The shared recommended sets come first, then a parser setting that lets
 * TypeScript be read inside `.vue` files, then the project's own changes, and last two blocks
 * limited to certain paths.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

/**
 * Where two entries set the same rule for a file, the later one wins, so switching a recommended
 * rule off works only below the sets spread in here.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.bench/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/no-v-html': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  // Pages edit the state of their controller, which the view hands them as `ctrl`.
  { files: ['src/templates/**/*.vue', 'src/**/*Page.vue'], rules: { 'vue/no-mutating-props': 'off' } },
  { files: ['tests/**', 'src/**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off', 'vue/require-prop-types': 'off' } },
);
