/** What a screen's load has reached: the last load to complete decides it. */
export type LoadStatus = 'loading' | 'failed' | 'ready';

/**
 * Base of the screens' state objects: fields change only through setState, which
 * notifies the view; after dispose nothing changes any more, so a late load or save
 * of a screen that has been taken down is dropped. No React here: a state object is
 * the screen's logic, tested without rendering; its view subscribes with useScreenState.
 */
export abstract class ScreenState<Fields extends object> {
  private listeners = new Set<() => void>();
  private _mounted = false;
  private _disposed = false;

  protected constructor(private _fields: Fields) {}

  get fields(): Fields {
    return this._fields;
  }

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Applies a change and redraws; ignored once the screen is gone. */
  protected setState(change: Partial<Fields>): void {
    if (this._disposed) return;
    this._fields = { ...this._fields, ...change };
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Fields => this._fields;

  /** Runs once, when the screen is first shown. */
  initState(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.onInit();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.onDispose();
    this.listeners.clear();
  }

  protected onInit(): void {}
  protected onDispose(): void {}
}
