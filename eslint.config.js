import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';

// The layers of ARCHITECTURE.md, judged on the file an import resolves to (static or dynamic, however the
// path is spelled). Every block below that sets the rule names all the zones that hold for its files.
const SUBSISTEMAS = ['listings', 'interests', 'contracts', 'rental', 'admin'].map((d) => `./src/${d}`);
const APP = ['./src/shell', ...SUBSISTEMAS];
const TODO_CODIGO = ['./src/**', './e2e/**', './scripts/**', './*.ts'];
const ZONA_FIREBASE = {
  target: TODO_CODIGO,
  from: ['./node_modules/firebase', './node_modules/@firebase'],
  message: 'Só src/platform/firebase/ fala com o Firebase.',
};
const ZONA_CAPACITOR = {
  target: TODO_CODIGO,
  from: './node_modules/@capacitor',
  message: 'Só src/platform/device/ fala com o Capacitor.',
};
const ZONA_PLATAFORMA = { target: './src/platform', from: APP, message: 'src/platform/ não importa nada do app.' };
const ZONA_SHELL = {
  target: ['./src/shell/**/*.ts', './src/shell/**/!(main).tsx'],
  from: SUBSISTEMAS,
  message: 'O shell não importa as camadas de cima; só o main as nomeia.',
};
const ZONA_TELAS = {
  target: ['./src/*/**/*.tsx'],
  from: './src/platform/database.ts',
  message: 'As telas chamam os serviços, não o banco.',
};
/** Records and formats: plain modules that every layer, tests included, can run without a screen or a backend. */
const REGISTROS = [
  'src/**/modelo_*.ts',
  'src/shell/formatos.ts',
  'src/listings/filtro_imoveis.ts',
  'src/shell/leitura.ts',
];
const ZONA_REGISTROS = {
  target: REGISTROS.map((g) => `./${g}`),
  from: [
    './src/platform',
    './node_modules/react',
    './node_modules/react-dom',
    './node_modules/@mui',
    './node_modules/@emotion',
  ],
  message: 'Registros e formatos não importam React nem a plataforma.',
};
const ZONA_COMUM = {
  target: './src/common',
  from: ['./src/platform', ...APP, './node_modules'],
  message: 'src/common/ não importa nada de fora dele: o app e o backend local o importam.',
};
// The stand-ins of server functions build what the hosted functions would (a signed contract's PDF)
// from the app's own records and formats, never from its screens or services.
const ZONA_SUBSTITUTOS = {
  target: './src/platform/local/substitutos',
  from: ['./src/{shell,listings,interests,contracts,rental,admin}/**/*.tsx', './src/*/**/*_service.ts'],
  message: 'Os substitutos usam só registros e formatos do app, nunca telas nem serviços.',
};
const camadas = (...zones) => ['error', { zones }];

export default tseslint.config(
  { ignores: ['dist', 'android', 'out', 'node_modules', '.dados', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': camadas(
        ZONA_FIREBASE,
        ZONA_CAPACITOR,
        ZONA_PLATAFORMA,
        ZONA_SHELL,
        ZONA_TELAS,
        ZONA_REGISTROS,
        ZONA_COMUM,
      ),
    },
  },
  {
    // The adapter, and the contract suite's drivers that run the same cases against the emulators.
    files: [
      'src/platform/firebase/**',
      'src/platform/contrato/driver_firebase.ts',
      'src/platform/contrato/driver_firestore.ts',
      'src/platform/contrato/aplicadores_regras.ts',
      // The load benchmark's clients on the Firestore emulator, beside the local backend's.
      'scripts/carga_emulador.ts',
    ],
    rules: {
      'import-x/no-restricted-paths': camadas(ZONA_CAPACITOR, ZONA_PLATAFORMA),
    },
  },
  {
    files: ['src/platform/local/substitutos/**'],
    rules: {
      'import-x/no-restricted-paths': camadas(ZONA_FIREBASE, ZONA_CAPACITOR, ZONA_SUBSTITUTOS),
    },
  },
  {
    files: ['src/platform/device/**', 'capacitor.config.ts'],
    rules: {
      'import-x/no-restricted-paths': camadas(ZONA_FIREBASE, ZONA_PLATAFORMA),
    },
  },
  {
    // A test sets up what it tests with any layer (seeding the database, a home behind the gate).
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/firebase/**'],
    rules: {
      'import-x/no-restricted-paths': camadas(ZONA_FIREBASE, ZONA_CAPACITOR),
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
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
  },
);
