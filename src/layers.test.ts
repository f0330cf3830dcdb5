/*
 * Runs the project's own lint over one-line sources to pin down which layer may import which. Each
 * case pairs a made-up file path with an import; the helper lints the text as if it stood at that
 * path and keeps the messages of one rule. The first table expects a given refusal, the second
 * expects none.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Ends in a slash, as the URL of a folder does, so a relative path can be appended to it directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The layer messages lint gives `code` as the file `file` (relative to the project). */
async function refusals(file: string, code: string): Promise<string[]> {
  // The text is linted from memory, so the file need not exist; its path decides which of the
  // configuration's rules apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // What other rules say about these snippets, such as an import never used, does not count here.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the layer lint', () => {
  // The same bans are tried through the alias, relative paths of several depths, type imports,
  // re-exports and dynamic imports, since each form is a different piece of syntax to the linter.
  it.each([
    // file, import, what lint says
    ['src/core/x.ts', "import { photoPicker } from '@/platform/photos';", 'the platform sits above'],
    ['src/core/x.ts', "import type { PickedPicture } from '../platform/photos';", 'the platform sits above'],
    ['src/core/x.ts', "export * from '../services/session';", 'the services sit above'],
    ['src/core/nav/x.ts', "import { a } from '../../records/devices';", 'core sits below the records'],
    ['src/core/nav/x.ts', "const m = () => import('../../kit/dialogs');", 'the kit and the widgets sit above'],
    ['src/records/x.ts', "import { a } from '../platform/share';", 'the platform sits above'],
    ['src/services/x.ts', "import { a } from '../kit';", 'the kit and the widgets sit above'],
    ['src/kit/forms/x.tsx', "import { a } from '../../app/routes';", 'the app and its pages sit above'],
    ['src/widgets/control/x.tsx', "const p = () => import('@/pages/scene/ScenePage');", 'the app and its pages sit above'],
    ['src/pages/area/screen/Page.tsx', "import { a } from '@/demo/stores/devices';", 'import the demo'],
    ['src/pages/dev/kitGallery/galleryBoot.tsx', "const d = () => import('../../../demo/browser');", 'import the demo'],
    ['src/main.tsx', "const d = () => import('./demo/browser');", 'import the demo'],
    ['src/pages/area/screen/Page.tsx', "import { seen } from '@/pages/account/shared/requestLog.testing';", 'a test helper serves the tests alone'],
    ['src/kit/x.ts', "import { freshApp } from '../pages/auth/shared/testing';", 'a test helper serves the tests alone'],
  ])('%s: %s', async (file, code, said) => {
    // A fragment of the message is enough, and further refusals do no harm; with no refusal the
    // joined text is empty and the case fails.
    expect((await refusals(file, code)).join(' | ')).toContain(said);
  });

  // The importing file's place matters as much as the words: `../platform` from src/core/nav is
  // core's own file, while `../platform/photos` from src/core, refused above, leaves core.
  it.each([
    // What the layers may import: their own folder and the layers below, and core's own "platform" file.
    ['src/core/x.ts', "import { device } from './platform';"],
    ['src/core/nav/x.ts', "import { device } from '../platform';"],
    ['src/services/x.ts', "import { openWebAddress } from '../platform/openExternal';"],
    ['src/platform/x.ts', "import { store } from '@/core/store';"],
    ['src/kit/x.ts', "import { agreements } from '@/services/agreements';"],
    ['src/pages/area/screen/Page.tsx', "import { startDemo } from '@/app/demoBackEnd';"],
    // The app's one start of the demo back end, and the tests with their helpers.
    ['src/app/demoBackEnd.ts', "const d = () => import('@/demo/browser');"],
    ['src/pages/area/screen/Logic.test.ts', "import { demoServer } from '@/demo/node'; import { seen } from '../shared/requestLog.testing';"],
    ['src/pages/area/shared/testing.ts', "import { demoServer } from '@/demo/node';"],
    ['src/pages/area/shared/open.testing.ts', "import { demoServer } from '@/demo/node';"],
  ])('lets %s: %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});
