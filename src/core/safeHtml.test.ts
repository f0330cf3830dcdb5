// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markdownHtml, pictureAllowed, sanitizeHtml } from './safeHtml';

describe('the allow-list sanitiser', () => {
  // Each result is compared as a whole string, so one surviving attribute fails the row. In the
  // first row the button goes with its label, while the form's other text stays. A link with a
  // refused address keeps its text and loses only `href`; the hook puts `rel` on every link.
  // `a.png` stays because a relative address resolves to the page's own origin, and the `tbody` in
  // the table row is added by HTML parsing.
  it.each([
    ['a form that would take the app away', '<form action="https://evil.example/x" method="post"><input name="p" value="1"><button>提交</button>说明</form>文本', '说明文本'],
    ['inputs, text areas and selects on their own', '<input type="text"><textarea>t</textarea><select><option>a</option></select>', ''],
    ['a fixed block over the app bar', '<div style="position:fixed;inset:0;z-index:9999">盖住</div>', '<div>盖住</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['frames, objects and embeds', '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset><object data="x"></object><embed src="x">', ''],
    ['scripts and handlers', '<script>alert(1)</script><img src="a.png" onerror="alert(2)"><p onclick="steal()">协议</p>', '<img src="a.png"><p>协议</p>'],
    ['script and data links', '<a href="javascript:alert(1)">x</a><a href="data:text/html,hi">y</a>', '<a rel="noopener noreferrer">x</a><a rel="noopener noreferrer">y</a>'],
    ['a web link, kept and made inert to the opener', '<a href="https://iot.example.cn/a" target="_top">官网</a>', '<a href="https://iot.example.cn/a" rel="noopener noreferrer">官网</a>'],
    ['the app\'s own classes and ids', '<div class="page-shield adm-mask" id="root" data-x="1">x</div>', '<div>x</div>'],
    ['a refresh, a base address and a style link', '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/"><link rel="stylesheet" href="x.css">正文', '正文'],
    ['svg and math', '<svg><a href="https://x"><text>t</text></a></svg><math><mi>x</mi></math>', ''],
    ['tables and headings stay', '<h2>标题</h2><table><tr><td colspan="2">格</td></tr></table>', '<h2>标题</h2><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>'],
  ])('%s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('applies the same list to Markdown, raw HTML in it included', () => {
    // Covers two routes into the output: a link that Markdown itself turns into HTML, and tags
    // written raw between paragraphs. Both pass through the same sanitiser after rendering.
    const html = markdownHtml('[官网](https://iot.example.cn) [坏](javascript:alert(1))\n\n<form action="https://evil.example"><input></form>\n\n<div style="position:fixed">盖</div>');
    expect(html).toContain('<a href="https://iot.example.cn" rel="noopener noreferrer">官网</a>');
    expect(html).not.toMatch(/javascript|<form|<input|style=/);
  });

  it('drops HTML written inside Markdown from elsewhere, keeping the Markdown itself', () => {
    const html = markdownHtml('## 建议\n\n<b>粗</b> **重点** <img src="x.png">\n\n<div>块</div>', { rawHtml: false });
    // Inline tags are dropped one by one, so the text between `<b>` and `</b>` stays, as does the
    // space before the removed picture. The `<div>` is a block of raw HTML and goes as a whole,
    // its text included.
    expect(html).toBe('<h2>建议</h2>\n<p>粗 <strong>重点</strong> </p>\n');
  });
});

describe('pictures of shown HTML', () => {
  // The path `/prod-api` plays no part in the decision: only the host name is compared, so
  // pictures under `/profile` or on port 9000 pass.
  const BACK_END = 'https://iot.example.cn/prod-api';
  const PAGE = 'https://localhost/htmlViewPage';

  it.each([
    ['the back end\'s host', 'https://iot.example.cn/profile/upload/1.png', true],
    ['the back end\'s host on another port', 'http://iot.example.cn:9000/files/1.png', true],
    ['the app\'s own files', '/assets/help.png', true],
    ['a picture written into the text', 'data:image/svg+xml;charset=utf-8,%3Csvg%3E%3C/svg%3E', true],
    ['another host (a tracking pixel)', 'https://track.example.com/p.gif?u=13800138000', false],
    ['another host without a scheme', '//track.example.com/p.gif', false],
    ['a look-alike host', 'https://iot.example.cn.track.example.com/p.gif', false],
    ['a page written as data', 'data:text/html,<script>alert(1)</script>', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', (_, src, allowed) => expect(pictureAllowed(src, BACK_END, PAGE)).toBe(allowed));

  it('keeps a picture of the back end and leaves only the alt text of one elsewhere, in HTML and Markdown', () => {
    // Built from the test page's own origin, so it is allowed whatever back-end address is
    // configured.
    const own = `${location.origin}/prod-api/profile/a.png`;
    // A refused picture is replaced by its alt text as a plain text node, here `像素`; the one
    // without alt text leaves nothing behind.
    expect(sanitizeHtml(`<p><img src="${own}" alt="安装"><img src="https://track.example.com/p.gif" alt="像素" width="1"><img src="//track.example.com/q.gif">后</p>`)).toBe(`<p><img src="${own}" alt="安装">像素后</p>`);
    expect(markdownHtml('![面板](https://track.example.com/p.png) 说明')).toBe('<p>面板 说明</p>\n');
  });
});
