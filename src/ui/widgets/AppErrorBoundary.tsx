import { Component, type ReactNode } from 'react';

export interface AppErrorBoundaryProps {
  children: ReactNode;
  /** The failure screen's texts, already translated. */
  message: string;
  restartLabel: string;
  /** Starts the app again. */
  onRestart: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches a render failure anywhere below it and shows a way to start again,
 * never a blank page. The root's caught-error report prints the failure.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, State> {
  static readonly displayName = 'AppErrorBoundary';
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-failure" role="alert" data-testid="app.failure">
        <p className="app-failure__message">{this.props.message}</p>
        <button type="button" className="app-failure__restart" onClick={this.props.onRestart}>
          {this.props.restartLabel}
        </button>
      </div>
    );
  }
}
