import { Component, type ReactNode } from 'react';

/** A boundary that is no item boundary, as the app-wide one is. */
export class ErrorBoundaryForTests extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? 'caught' : this.props.children;
  }
}
