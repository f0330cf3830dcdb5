// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { documentOf, HtmlViewLogic } from './HtmlViewLogic';

// Runs even after a failed test, so the fake clock of the last two cases cannot leak into another
// test.
afterEach(() => vi.useRealTimers());

describe('the document page', () => {
  it('shows the back end HTML in the fixed page without scripts, handlers or script links', () => {
    // One sample for each way to carry script: an inline handler, a script element, a javascript:
    // link and an image error handler. The text does not start with "http" and the flag is false,
    // so it takes the HTML branch.
    const doc = documentOf('<p onclick="steal()">协议</p><script>alert(1)</script><a href="javascript:alert(2)">x</a><img src=x onerror="alert(3)">', false);
    expect(doc.kind).toBe('html');
    // Narrows the union for the compiler; any other kind would give an empty text and fail the
    // checks below.
    const html = doc.kind === 'html' ? doc.srcdoc : '';
    expect(html.startsWith('<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>')).toBe(true);
    expect(html).toContain('<p>协议</p>');
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/);
  });

  it.each([
    ['https://iot.example.cn/news/12', { kind: 'url', url: 'https://iot.example.cn/news/12' }],
    ['http://iot.example.cn/a b', { kind: 'url', url: 'http://iot.example.cn/a%20b' }],
    ['httpx://iot.example.cn', { kind: 'refused' }],
    ['http//iot.example.cn', { kind: 'refused' }],
  ])('address %j opens as %j', (data, kind) => {
    expect(documentOf(data, false)).toEqual(kind);
  });

  it('renders Markdown with tables whatever it holds, and drops raw scripts from it', () => {
    const doc = documentOf('# 使用帮助\n一行\n二行\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n<script>alert(1)</script>', true);
    const html = doc.kind === 'markdown' ? doc.html : '';
    expect(html).toContain('<h1>使用帮助</h1>');
    expect(html).toContain('<p>一行\n二行</p>');
    expect(html).toContain('<table>');
    expect(html).not.toContain('script');
    // The Markdown flag is tested before the "http" prefix, so an address is rendered as text here
    // instead of being opened.
    expect(documentOf('https://x.cn', true).kind).toBe('markdown');
  });

  it('reads its arguments after half a second; a web page loads until its frame reports', async () => {
    vi.useFakeTimers();
    const logic = new HtmlViewLogic();
    await logic.initData({ title: '用户协议', data: 'https://iot.example.cn/a', type: 'url' });
    // Awaiting initData does not wait for the arguments: its promise resolves at once while the
    // 500 ms timer is still pending.
    expect([logic.title, logic.isLoading]).toEqual(['', true]);
    vi.advanceTimersByTime(500);
    expect([logic.title, logic.type, logic.isMarkdown, logic.isLoading]).toEqual(['用户协议', 'url', false, true]);
    logic.onFrameLoaded();
    expect(logic.isLoading).toBe(false);
  });

  it('without arguments shows the empty page under an empty title', async () => {
    vi.useFakeTimers();
    const logic = new HtmlViewLogic();
    await logic.initData(undefined);
    // The fields keep their initial values, yet a document is still built, and since it is not a
    // web address loading ends without any frame event.
    vi.advanceTimersByTime(500);
    expect(logic.title).toBe('');
    expect(logic.document?.kind === 'html' && logic.document.srcdoc.endsWith('<div></div></body></html>')).toBe(true);
    expect(logic.isLoading).toBe(false);
  });
});
