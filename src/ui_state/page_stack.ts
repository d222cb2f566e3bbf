import { Signal } from '../domain/signal';

/**
 * The pages shown in a tool's place, the one on view last. Its host (widgets/page_stack_host.tsx)
 * draws the top page instead of the tool, and Android's back key or a page's "返回" closes it.
 * `P` names the tool's pages.
 */
export class PageStack<P extends string> {
  private stack: readonly P[] = [];
  private readonly changed = new Signal();

  /** Opens a page over the one on view; the page already on top stays as it is. */
  open(page: P): void {
    if (this.stack.at(-1) !== page) this.set([...this.stack, page]);
  }

  /** "返回" or the back key: the page below, or the tool again. */
  close(): void {
    if (this.stack.length > 0) this.set(this.stack.slice(0, -1));
  }

  /** The tool goes (another tab chosen): its pages go with it. */
  clear(): void {
    if (this.stack.length > 0) this.set([]);
  }

  get top(): P | undefined {
    return this.stack.at(-1);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  readonly getSnapshot = (): readonly P[] => this.stack;

  private set(stack: readonly P[]): void {
    this.stack = stack;
    this.changed.notify();
  }
}
