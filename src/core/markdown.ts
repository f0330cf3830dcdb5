import DOMPurify from 'dompurify';
import { Marked } from 'marked';

const documents = new Marked({ gfm: true, breaks: false, async: false });
// Text from elsewhere (AI reports): HTML written inside the Markdown is dropped, not shown.
const plain = new Marked({ gfm: true, breaks: false, async: false, renderer: { html: () => '' } });

/**
 * GitHub-flavoured Markdown as sanitised HTML; a single line break stays inside its paragraph.
 * With `rawHtml` false, HTML inside the Markdown is dropped before sanitising.
 */
export function markdownHtml(data: string, { rawHtml = true }: { rawHtml?: boolean } = {}): string {
  const html = (rawHtml ? documents : plain).parse(data) as string;
  return DOMPurify.sanitize(html);
}
