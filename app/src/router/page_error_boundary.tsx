import { Component, type ErrorInfo, type ReactNode } from 'react';
import { retryFailedLoads } from './lazy_screen';
import styles from './page_error_boundary.module.css';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the broken page; false when there is nowhere to go back to. */
  readonly onBack: () => Promise<boolean>;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

/** A page that fails to load or render shows a way out instead of a blank screen; the pages beside it live on. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  private readonly back = () => {
    void this.props.onBack().then((left) => {
      if (!left) this.retry();
    });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.failed} role="alert" data-testid="page-error">
        <div className={styles.title}>页面出错了</div>
        <div className={styles.hint}>请返回后重试，或稍后再打开</div>
        <div className={styles.actions}>
          <button type="button" className={styles.secondary} onClick={this.retry}>
            重试
          </button>
          <button type="button" className={styles.primary} onClick={this.back}>
            返回
          </button>
        </div>
      </div>
    );
  }
}
