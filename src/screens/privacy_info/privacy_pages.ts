import { Signal } from '../../domain/signal';

/** The pages opened from the privacy section; "开源许可" is opened from "关于 Orivane". */
export type PrivacyPage = 'collectedInfo' | 'thirdParties' | 'about' | 'licenses';

/**
 * The privacy pages open over "健康档案", the one on view last. They take the place of the
 * tool's inner tabs, so the section that opened them is gone meanwhile: the stack lives here,
 * and the host clears it when the tool itself goes.
 */
class PrivacyPages {
  private stack: readonly PrivacyPage[] = [];
  private readonly changed = new Signal();

  open(page: PrivacyPage): void {
    if (this.stack.at(-1) !== page) this.set([...this.stack, page]);
  }

  /** "返回" or the back key: the page below, or the tool's tabs again. */
  close(): void {
    if (this.stack.length > 0) this.set(this.stack.slice(0, -1));
  }

  clear(): void {
    if (this.stack.length > 0) this.set([]);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changed.subscribe(listener);

  readonly getSnapshot = (): readonly PrivacyPage[] => this.stack;

  private set(stack: readonly PrivacyPage[]): void {
    this.stack = stack;
    this.changed.notify();
  }
}

export const privacyPages = new PrivacyPages();
