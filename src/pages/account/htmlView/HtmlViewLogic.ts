import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap } from '@/core/json';
import { markdownHtml, sanitizeHtml } from '@/core/safeHtml';

/** How the page shows its document. */
export type DocumentKind = { kind: 'url'; url: string } | { kind: 'html'; srcdoc: string } | { kind: 'markdown'; html: string } | { kind: 'refused' };

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The back end's HTML inside the fixed page, reduced to the allow-list first. The page's own
 * look (side margins, the app's type, long words wrapped) is the only style in it.
 */
export function htmlDocument(data: string): string {
  const body = sanitizeHtml(data);
  return (
    '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>${DOCUMENT_STYLE}</style></head>` +
    `<body style="margin:0;padding:0"><div>${body}</div></body></html>`
  );
}

const DOCUMENT_STYLE =
  'body>div{padding:12px 16px;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#1c2023;overflow-wrap:anywhere;' +
  '-webkit-font-smoothing:antialiased}img{max-width:100%;height:auto}table{border-collapse:collapse;max-width:100%}td,th{border:1px solid #d0d7de;padding:4px 8px}';

/** Only web addresses are opened; any other scheme is refused. */
export function webAddress(data: string): string | null {
  try {
    const url = new URL(data);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function documentOf(data: string, markdown: boolean): DocumentKind {
  if (markdown) return { kind: 'markdown', html: markdownHtml(data) };
  if (data.startsWith('http')) {
    const url = webAddress(data);
    return url ? { kind: 'url', url } : { kind: 'refused' };
  }
  return { kind: 'html', srcdoc: htmlDocument(data) };
}

/** A document under a title: a web address, an HTML text or Markdown. */
export class HtmlViewLogic {
  title = '';
  data = '';
  type = '';
  isLoading = true;
  isMarkdown = false;
  document: DocumentKind | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { title: observable, data: observable, type: observable, isLoading: observable, isMarkdown: observable, document: observable.ref });
  }

  /** Completes at once; the arguments are read after a short pause, as the page settles. */
  initData(args: unknown): Promise<void> {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.load(args), 500);
    return Promise.resolve();
  }

  private load(args: unknown): void {
    runInAction(() => {
      if (isJsonMap(args)) {
        this.title = text(args.title);
        this.data = text(args.data);
        this.type = text(args.type);
        this.isMarkdown = args.markdown === true;
      }
      this.document = documentOf(this.data, this.isMarkdown);
      // Only a web page takes time to show; the others are ready now.
      if (this.document.kind !== 'url') this.isLoading = false;
    });
  }

  /** The frame reported its page (or its failure). */
  onFrameLoaded(): void {
    runInAction(() => (this.isLoading = false));
  }

  onClose(): void {
    clearTimeout(this.timer);
  }
}
