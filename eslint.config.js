/*
 * Sets the lint rules for scripts and Vue components, in layers where a later entry overrides an
 * earlier one for the files it matches. The shared presets come first, then the TypeScript parser
 * for script blocks in .vue files, then the project's own rules. The explicit any rule therefore
 * ends up off everywhere except routes and components, where it warns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', '.e2e-tmp/**', 'node_modules/**', 'src/static/**', 'src/config/region/regionData.*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // pages and widgets read replies through the operation table's types; platform drivers that
    // wrap untyped browser interfaces stay free
    files: ['src/routes/**', 'src/components/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'warn' },
  },
);
