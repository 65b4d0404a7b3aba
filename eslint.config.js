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
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
