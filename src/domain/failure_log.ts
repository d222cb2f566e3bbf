/** How many failures are kept: enough to see what went before, small enough to show at once. */
export const FAILURE_LOG_SIZE = 20;

export interface LoggedFailure {
  /** What was being done, in the developer's words. */
  readonly context: string;
  /** The error's own text. */
  readonly text: string;
}

/** An error as the failure view shows it: its name and message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/**
 * The failures the app lets pass on purpose (a splash screen that would not hide, a rollback after
 * a failed write): the user is not troubled with them, but they stay in memory, the newest few,
 * for the failure view's "详细信息". Nothing is stored.
 */
class FailureLog {
  private entries: readonly LoggedFailure[] = [];

  note(context: string, error: unknown): void {
    this.entries = [{ context, text: errorText(error) }, ...this.entries].slice(0, FAILURE_LOG_SIZE);
  }

  /** The newest first. */
  recent(): readonly LoggedFailure[] {
    return this.entries;
  }

  /** As a new run of the app would have it; for tests. */
  clear(): void {
    this.entries = [];
  }
}

export const failureLog = new FailureLog();

/** Keeps a failure that is otherwise let pass. */
export function noteFailure(context: string, error: unknown): void {
  failureLog.note(context, error);
}

/** For `.catch(…)`: keeps the failure and gives `fallback` (undefined unless given) in place of the result. */
export function ignoreFailure(context: string): (error: unknown) => undefined;
export function ignoreFailure<T>(context: string, fallback: T): (error: unknown) => T;
export function ignoreFailure<T>(context: string, fallback?: T): (error: unknown) => T | undefined {
  return (error) => {
    failureLog.note(context, error);
    return fallback;
  };
}

/** The log as the failure view shows it behind "详细信息", newest first. */
export function failureLogText(): string {
  return failureLog
    .recent()
    .map((failure) => `${failure.context}: ${failure.text}`)
    .join('\n');
}
