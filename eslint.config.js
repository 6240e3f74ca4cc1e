import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  // Prettier formats; the linter's layout rules that would fight it are off
  prettier,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // the type rules see the script blocks only: the template's expressions are held to the same
      'vue/no-restricted-syntax': [
        'error',
        ...[
          "Identifier[typeAnnotation.typeAnnotation.type='TSAnyKeyword']",
          "TSAsExpression[typeAnnotation.type='TSAnyKeyword']",
          "TSAsExpression[typeAnnotation.elementType.type='TSAnyKeyword']",
        ].map((selector) => ({ selector, message: 'Unexpected any. Specify a different type.' })),
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
    },
  },
  {
    // the shipped client: the test support (testing/) and the stand-in are test code
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(testing|standin)(/|$)',
              message: 'test code: shipped code may not import it',
            },
            { group: ['vitest', '@vue/test-utils'], message: 'test code: shipped code may not import it' },
          ],
        },
      ],
    },
  },
)
