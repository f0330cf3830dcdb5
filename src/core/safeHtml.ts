import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { marked, Marked } from 'marked';
import { dioConfig } from './net/initDio';

/**
 * Text and layout only. Forms, inputs and buttons could send the app elsewhere, styles and
 * classes could cover the app's own bars, frames and objects load other pages: none is kept.
 */
const TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'small', 'span', 'strong',
  'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'align', 'width', 'height'];

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Controls go with their labels and options; other dropped tags leave their text.
  ADD_FORBID_CONTENTS: ['button', 'textarea', 'select', 'option', 'datalist'],
  // Web addresses, or relative ones (which a tap never follows).
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|[^:]*$)/i,
};

const PICTURE_DATA = /^data:image\/(png|jpe?g|gif|webp|bmp|svg\+xml)[;,]/i;

/**
 * Whether a picture of shown HTML may load: one of the back end's own host, one of the app's own
 * files or one written into the text. A picture elsewhere would tell its host who read what, and
 * when (a tracking pixel).
 */
export function pictureAllowed(src: string, backEnd = dioConfig().baseUrl, page = location.href): boolean {
  const address = src.trim();
  if (PICTURE_DATA.test(address)) return true;
  try {
    const url = new URL(address, page);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    return url.hostname === new URL(backEnd, page).hostname || url.origin === new URL(page).origin;
  } catch {
    return false;
  }
}

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of its own: its hooks do not reach other users of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
    // Its alt text stays in its place, without a broken picture's mark.
    if (node.tagName === 'IMG' && !pictureAllowed(node.getAttribute('src') ?? '')) node.replaceWith(node.ownerDocument.createTextNode(node.getAttribute('alt') ?? ''));
  });
  purifier = p;
  return p;
}

/** HTML from the back end, reduced to the allowed text and layout. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}

// Markdown from elsewhere (AI reports): HTML written inside it is dropped, not shown.
const withoutHtml = new Marked({ gfm: true, breaks: false, async: false, renderer: { html: () => '' } });

/**
 * GitHub-flavoured Markdown as sanitised HTML; a single line break stays inside its paragraph.
 * With `rawHtml` false, HTML written inside the Markdown is dropped before sanitising.
 */
export function markdownHtml(markdown: string, { rawHtml = true }: { rawHtml?: boolean } = {}): string {
  const html = rawHtml ? marked.parse(markdown, { gfm: true, breaks: false, async: false }) : (withoutHtml.parse(markdown) as string);
  return sanitizeHtml(html);
}
