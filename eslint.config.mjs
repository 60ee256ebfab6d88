import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-plugin-prettier/recommended';
import globals from 'globals';

// Secrets never go to the developer log: flag identifiers that look like one
// when they appear anywhere inside a devLog(...) or console.* call.
const secretInLog = {
  selector:
    "CallExpression[callee.name='devLog'] Identifier[name=/(Token|Password|Secret|token|password|secret)$/]",
  message: 'Do not log tokens, passwords or secrets.',
};
const secretInConsole = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/(Token|Password|Secret|token|password|secret)$/]",
  message: 'Do not log tokens, passwords or secrets.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'inkharbor/web-build/**',
      'coverage/**',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser, ...globals.jest },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', secretInLog, secretInConsole],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: {
      // plain Node scripts and config files use require()
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
