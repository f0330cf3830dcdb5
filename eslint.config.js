import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

export default tseslint.config(
  { ignores: ['dist', 'bench-out', 'public', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-console': 'off',
    },
  },
  // Record declarations load with the areas that use them: import a type from its area file.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/core/**', 'src/records/**', 'src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@/records', message: 'import the type from its area file (@/records/<area>), so a page loads only the areas it uses' }],
      }],
    },
  },
  // Layers read core → records → services → kit and widgets → pages; no import runs back up.
  // Tests may wire layers together.
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/records', '@/records/*', '@/services', '@/services/*', '**/records/**', '**/services/**'], message: 'core sits below the records and the services' }],
      }],
    },
  },
  {
    files: ['src/records/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['@/services', '@/services/*', '**/services/**'], message: 'records sit below the services' }],
      }],
    },
  },
);
