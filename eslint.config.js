import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The layers by their folders under src, each group with why a layer below may not import it.
const RECORDS = { folders: ['records'], message: 'core sits below the records' };
const PLATFORM = { folders: ['platform'], message: 'the platform sits above core and the records, beside the services' };
const SERVICES = { folders: ['services'], message: 'the services sit above core and the records' };
const KIT_AND_WIDGETS = { folders: ['kit', 'widgets'], message: 'the kit and the widgets sit above core, the records, the platform and the services' };
const APP_AND_PAGES = { folders: ['app', 'pages'], message: 'the app and its pages sit above every other layer' };
const DEMO_START = 'src/app/demoBackEnd.ts';
const DEMO = { folders: ['demo'], message: `only the tests and the app's start of the demo back end (${DEMO_START}) import the demo` };
const AREA_TYPES = { name: '@/records', message: 'import the type from its area file (@/records/<area>), so a page loads only the areas it uses' };
const POPOVER = { name: 'antd-mobile', importNames: ['Popover'], message: "use the kit's popover (@/kit/popover): the system back closes it before the page under it" };

// A test's helpers are named "testing.ts" or "<name>.testing.ts" and serve the tests alone.
const TEST_FILES = ['**/*.test.{ts,tsx}', '**/testing.ts', '**/*.testing.{ts,tsx}'];
const TEST_HELPER = { source: '(^|\\x2F)([^\\x2F]+\\.)?testing$', message: 'a test helper serves the tests alone' };

/** How deep the tree's files lie below src, "src/main.tsx" at 0 and "src/core/store.ts" at 1. */
const DEPTH = Math.max(
  ...readdirSync(fileURLToPath(new URL('src', import.meta.url)), { recursive: true })
    .filter((f) => /\.tsx?$/.test(f))
    .map((f) => f.split(sep).length - 1),
);

// Selectors cannot hold a slash: "\x2F" stands for it.
const SOURCES = ':matches(ImportDeclaration, ImportExpression, ExportAllDeclaration, ExportNamedDeclaration)';
const importing = (source) => `${SOURCES}[source.value=/${source}/]`;

/**
 * A group's folders as a file `depth` folders below src names them: through the alias or
 * relative to the file ("../../kit/x" from "src/pages/area/Page.tsx"), statically or in `import()`.
 */
function restriction({ folders, message }, depth) {
  const src = depth === 0 ? '\\.' : Array(depth).fill('\\.\\.').join('\\x2F');
  return { selector: importing(`^(@|${src})\\x2F(${folders.join('|')})(\\x2F|$)`), message };
}

/**
 * The rules of files `depth` folders below src: the groups they may not import, test helpers
 * never, whether record types come from their area files, and whether popovers come from the kit
 * (all files but the kit's own popover).
 */
function rules(above, depth, areaTypes, ownPopover = false) {
  return {
    'no-restricted-imports': ['error', { paths: [...(areaTypes ? [AREA_TYPES] : []), ...(ownPopover ? [] : [POPOVER])] }],
    'no-restricted-syntax': ['error', ...above.map((group) => restriction(group, depth)), { selector: importing(TEST_HELPER.source), message: TEST_HELPER.message }],
  };
}

/**
 * Lint blocks for the files of `folders` under src ("" for the files of src itself), one per
 * depth, as a relative path names a folder by how far up it climbs. A later block's rule
 * replaces an earlier one's, so each lists every restriction of its files.
 */
function layer({ folders, above, areaTypes }) {
  return Array.from({ length: DEPTH + 1 }, (_, depth) => ({
    files: folders.flatMap((f) => (f === '' ? (depth === 0 ? ['src/*.{ts,tsx}'] : []) : depth === 0 ? [] : [`src/${f}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`])),
    ignores: TEST_FILES,
    rules: rules(above, depth, areaTypes),
  })).filter((block) => block.files.length > 0);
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
  // Layers read core → records → services and the platform → kit and widgets → pages, with the
  // app on top; no import runs back up, whether through the alias or a relative path. Only the
  // app's start of the demo back end reaches the demo. Tests may wire layers together.
  ...layer({ folders: ['core'], above: [RECORDS, PLATFORM, SERVICES, KIT_AND_WIDGETS, APP_AND_PAGES, DEMO], areaTypes: false }),
  ...layer({ folders: ['records'], above: [PLATFORM, SERVICES, KIT_AND_WIDGETS, APP_AND_PAGES, DEMO], areaTypes: false }),
  ...layer({ folders: ['services', 'platform'], above: [KIT_AND_WIDGETS, APP_AND_PAGES, DEMO], areaTypes: true }),
  ...layer({ folders: ['kit', 'widgets'], above: [APP_AND_PAGES, DEMO], areaTypes: true }),
  ...layer({ folders: ['app', 'pages', ''], above: [DEMO], areaTypes: true }),
  ...layer({ folders: ['demo'], above: [], areaTypes: true }),
  { files: [DEMO_START], rules: rules([], 1, true) },
  { files: ['src/kit/popover.tsx'], rules: rules([APP_AND_PAGES, DEMO], 1, true, true) },
);
