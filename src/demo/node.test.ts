// @vitest-environment jsdom
import { delay, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { afterTheTest, demoServer } from './node';
import { API, ok } from './reply';

/** What happened to the requests of the tests below, in order. */
const events: string[] = [];

/** Sends a GET by XMLHttpRequest, as axios does in a page, and notes when its reply has arrived. */
function send(path: string): void {
  const xhr = new XMLHttpRequest();
  xhr.addEventListener('loadend', () => events.push(`${path} ${xhr.status}`));
  xhr.open('GET', `http://localhost/prod-api${path}`);
  xhr.send();
}

// The cases run in order: each looks at what the one before it left.
describe('replies at the end of a test', () => {
  it('a reply still on its way when a test ends', () => {
    demoServer.use(
      http.get(`${API}/slow`, async () => {
        await delay(50);
        return ok();
      }),
    );
    send('/slow');
  });

  it('has reached its caller before the next test starts', () => {
    expect(events).toEqual(['/slow 200']);
  });

  it('a reply held back until the test ends', async () => {
    const held = afterTheTest(() => ok());
    let asked = () => {};
    const reached = new Promise<void>((r) => (asked = r));
    demoServer.use(http.get(`${API}/held`, () => (asked(), held())));
    send('/held');
    await reached;
    await new Promise((r) => setImmediate(r));
    expect(events).toEqual(['/slow 200']);
  });

  it('comes once it has ended', () => {
    expect(events).toEqual(['/slow 200', '/held 200']);
  });
});
