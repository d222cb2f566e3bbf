import { Component, Fragment, type ReactNode } from 'react';

import { errorText } from '../domain/failure_log';
import { LoadFailure } from './load_failure';

export const TOOL_FAILED = '页面显示失败';

interface BoundaryState {
  error: { text: string } | undefined;
  /** Counts the tries: each "重试" draws the tool afresh, with new state. */
  attempt: number;
}

/**
 * Around each tool's page: an error while drawing it takes down only that tool, which then shows
 * the failure view with "重试" and the error behind "详细信息"; the bars and the other tools go on.
 * (React itself reports the error to the console, with the views it came from.)
 */
export class ToolErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: { text: errorText(error) } };
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error) return <LoadFailure message={TOOL_FAILED} detail={error.text} onRetry={this.retry} />;
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}
