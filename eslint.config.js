import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const RECORDS = { group: ['@/records', '@/records/*', '**/records/**'], message: 'core sits below the records' };
const PLATFORM = { group: ['@/platform', '@/platform/*'], message: 'the platform sits above core and the records, beside the services' };
const SERVICES = { group: ['@/services', '@/services/*', '**/services/**'], message: 'the services sit above core and the records' };
const KIT_AND_WIDGETS = { group: ['@/kit', '@/kit/*', '@/widgets', '@/widgets/*'], message: 'the kit and the widgets sit above core, the records and the services' };
const APP_AND_PAGES = { group: ['@/app', '@/app/*', '@/pages', '@/pages/*'], message: 'the app and its pages sit above every other layer' };
const AREA_TYPES = { name: '@/records', message: 'import the type from its area file (@/records/<area>), so a page loads only the areas it uses' };

/** One lint block per layer: the layers above it, and whether record types come from their area files. */
function layers(list) {
  return list.map(({ files, above, areaTypes, ignores = [] }) => ({
    files: files.map((f) => (f.endsWith('**') ? `${f}/*.{ts,tsx}` : f)),
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': ['error', { paths: areaTypes ? [AREA_TYPES] : [], patterns: above }],
    },
  }));
}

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
  // Layers read core → records → services → kit and widgets → pages, with the app on top; no
  // import runs back up. Tests may wire layers together. (One block per layer: a later block's
  // rule replaces an earlier one's, so each lists every restriction of its files.)
  ...layers([
    { files: ['src/core/**'], above: [RECORDS, PLATFORM, SERVICES, KIT_AND_WIDGETS, APP_AND_PAGES], areaTypes: false },
    { files: ['src/records/**'], above: [PLATFORM, SERVICES, KIT_AND_WIDGETS, APP_AND_PAGES], areaTypes: false },
    { files: ['src/services/**', 'src/platform/**'], above: [KIT_AND_WIDGETS, APP_AND_PAGES], areaTypes: true },
    { files: ['src/kit/**', 'src/widgets/**'], above: [APP_AND_PAGES], areaTypes: true },
    { files: ['src/app/**', 'src/pages/**', 'src/demo/**', 'src/*.{ts,tsx}'], above: [], areaTypes: true, ignores: ['src/main.tsx'] },
  ]),
);
