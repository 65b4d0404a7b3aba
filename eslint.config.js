import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'android', 'out', 'node_modules', '.dados', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Só src/platform/ fala com o Firebase.' },
            { group: ['@capacitor/*'], message: 'Só src/platform/ fala com o Capacitor.' },
          ],
        },
      ],
    },
  },
  {
    // The shell sits under the other subsystems; only the composition root names what lies above it.
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['src/shell/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Só src/platform/ fala com o Firebase.' },
            { group: ['@capacitor/*'], message: 'Só src/platform/ fala com o Capacitor.' },
            {
              group: ['../listings/*', '../interests/*', '../contracts/*', '../rental/*', '../admin/*'],
              message: 'O shell não importa as camadas de cima; só o main as nomeia.',
            },
          ],
        },
      ],
    },
  },
  {
    // The journeys' `test` checks the console in the Firebase-mode run.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'As jornadas usam o test de e2e/apoio.ts, que confere o console no modo Firebase.',
            },
          ],
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Só src/platform/ fala com o Firebase.' },
            { group: ['@capacitor/*'], message: 'Só src/platform/ fala com o Capacitor.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
