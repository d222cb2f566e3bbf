import { Signal } from '../../domain/signal';

/**
 * Whether the help on obtaining audio files is open. It lives outside the relief screen's
 * state, so the missing-audio bar's "了解更多" never reaches a state object that has been
 * disposed. A request while no dialog host is mounted opens nothing, and leaves nothing to
 * pop up later.
 */
class AudioHelp {
  private visible = false;
  private hosts = 0;
  private readonly changed = new Signal();

  open(): void {
    if (this.hosts > 0) this.set(true);
  }

  close(): void {
    this.set(false);
  }

  /** Called by a mounted dialog; the returned function detaches it, closing the help with the last host. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.close();
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  readonly getSnapshot = (): boolean => this.visible;

  private set(visible: boolean): void {
    if (this.visible === visible) return;
    this.visible = visible;
    this.changed.notify();
  }
}

export const audioHelp = new AudioHelp();
