import { Component, type ReactNode } from 'react';

export type ErrorBoundaryProps = {
  children: ReactNode;
  /** What is drawn instead of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before the children are drawn again: the place to fetch their code anew. */
  beforeRetry?: () => void;
};

type State = { failed: boolean };

/**
 * Keeps a failure to fetch or draw a part of the app inside that part. React reports the error
 * itself (`onCaughtError`).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.props.beforeRetry?.();
      this.setState({ failed: false });
    });
  }
}
