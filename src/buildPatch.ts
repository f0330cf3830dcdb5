import type { Plugin } from 'vite';

/**
 * A build step that replaces `from` with `to` in the modules `id` accepts (a library's code that
 * costs start-up time); it warns, and leaves the module alone, once an upgrade no longer holds `from`.
 */
export function patchedModule(name: string, id: (id: string) => boolean, from: string | RegExp, to: string): Plugin {
  return {
    name,
    apply: 'build',
    transform(code, moduleId) {
      if (!id(moduleId)) return null;
      if (typeof from === 'string' ? !code.includes(from) : !from.test(code)) {
        this.warn(`${moduleId} no longer holds ${String(from)}`);
        return null;
      }
      return { code: code.replace(from, to), map: null };
    },
  };
}
