/*
 * Builds the lint rules from Vue's and TypeScript's recommended sets, followed by the project's
 * own settings. Later entries win over earlier ones, so the object with the rules has to stay
 * last.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import globals from 'globals'

/**
 * An entry that holds nothing but `ignores` excludes those folders for the whole config, not just
 * for one rule set.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'dist-mock/**', 'public/**', 'node_modules/**', 'reports/**', 'test-results/**', 'coverage/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's components take the web-component `slot` attribute, not Vue's slot syntax.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
)
