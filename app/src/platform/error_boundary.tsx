import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logFailure } from './debug_console';
import { ErrorPage } from './error_page';

interface State {
  failed: boolean;
  /** Moves on with every restart, so the app below is built anew from its first screen. */
  run: number;
}

/**
 * The last line of defence: a rendering error anywhere below shows a plain page with a way to
 * start again, instead of a blank screen.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logFailure('showing a screen', error);
  }

  private restart = () => this.setState(({ run }) => ({ failed: false, run: run + 1 }));

  override render() {
    if (!this.state.failed) return <Fragment key={this.state.run}>{this.props.children}</Fragment>;
    return <ErrorPage onRestart={this.restart} />;
  }
}
