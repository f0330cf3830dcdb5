import { Component, Fragment, lazy, Suspense, type ReactNode } from 'react';
import { takeOverBootSplash } from './bootSplash';
import { nav, type RouteEntry } from '@/core/nav/navigator';

// The kit's failure view is a chunk of its own: the entry carries only this boundary. A page
// that fails has loaded the kit already, so it shows at once.
const FailureView = lazy(() => import('@/kit/failureView').then((m) => ({ default: m.FailureView })));

export const PAGE_FAILED_TEXT = '页面出现异常，请重试';

/** What shows if even the failure view's chunk cannot load: the same text and buttons, unstyled. */
class OrPlain extends Component<{ onRetry: () => void; onBack: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-panel="page-failed" style={{ paddingTop: '30vh', textAlign: 'center', background: '#fff', height: '100%' }}>
        <p>{PAGE_FAILED_TEXT}</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>{' '}
        <button type="button" onClick={this.props.onRetry}>
          重试
        </button>
      </div>
    );
  }
}

interface State {
  failed: boolean;
  /** Each retry builds the page anew. */
  attempt: number;
}

/**
 * One page layer's error boundary: a page whose rendering throws shows the failure view in its
 * layer, with "重试" (build it again) and "返回" (leave it), while the rest of the stack lives on.
 */
export class PageBoundary extends Component<{ route: RouteEntry; children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`page ${this.props.route.name} failed`, error);
    // A first page that fails still takes the drawn splash's place.
    takeOverBootSplash(null);
  }

  private retry = (): void => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  /** Leaves the page; the only page left gives way to the main page. */
  private back = (): void => {
    const { key } = this.props.route;
    if (nav.stack.length <= 1) nav.replaceAll('/');
    else if (nav.top?.key === key) nav.back();
    else nav.remove(key);
  };

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <OrPlain onRetry={this.retry} onBack={this.back}>
        <Suspense fallback={null}>
          <FailureView panel="page-failed" text={PAGE_FAILED_TEXT} onRetry={this.retry} onBack={this.back} />
        </Suspense>
      </OrPlain>
    );
  }
}
