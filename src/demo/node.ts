import { setupServer } from 'msw/node';
import { onTestFinished } from 'vitest';
import { handlers } from './handlers';

/** The demo back end for tests under Node. */
export const demoServer = setupServer(...handlers);

// Taken as loaded: a test's fake timers never hold up the wait for replies.
const { setImmediate: nextTurn, setTimeout: realTimeout, clearTimeout: clearRealTimeout } = globalThis;

/** Requests the demo back end has received and not yet answered. */
const open = new Set<Request>();
demoServer.events.on('request:start', ({ request }) => void open.add(request));
demoServer.events.on('request:end', ({ request }) => void open.delete(request));
demoServer.events.on('unhandledException', ({ request }) => void open.delete(request));

/** Refuses a request no handler takes, as the "error" rule does, counting it as answered. */
export function refuseUnhandled(request: Request, print: { error(): void }): void {
  open.delete(request);
  print.error();
}

/**
 * Resolves once every request the demo back end received is answered and the answers have
 * reached their callers: no request is open across a turn of the event loop (a reply's body
 * reaches the caller on promises alone, and what the caller sends next is waited for too).
 * Fails after `limitMs` naming the requests still open, as a reply that never comes would.
 */
export function demoReplies(limitMs = 30_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const limit = realTimeout(() => {
      const names = [...open].map((r) => `${r.method} ${new URL(r.url).pathname}`);
      // Reported once: the tests after this one wait only for their own.
      open.clear();
      reject(new Error(`demo replies still pending after ${limitMs} ms: ${names.join(', ')}`));
    }, limitMs);
    let quietTurns = 0;
    const look = () => {
      quietTurns = open.size === 0 ? quietTurns + 1 : 0;
      if (quietTurns < 2) {
        // A request still open is waited for in steps of a turn; its handler's own timers run meanwhile.
        if (open.size === 0) nextTurn(look);
        else realTimeout(look, 5);
        return;
      }
      clearRealTimeout(limit);
      resolve();
    };
    nextTurn(look);
  });
}

/**
 * A handler's answer held back until the test has ended: a request that gets no reply while
 * the test looks, and whose reply (`reply`) then comes, so that the test leaves none open.
 */
export function afterTheTest(reply: () => Response | Promise<Response>): () => Promise<Response> {
  let release = () => {};
  const ended = new Promise<void>((r) => (release = r));
  onTestFinished(() => release());
  return async () => {
    await ended;
    return reply();
  };
}
