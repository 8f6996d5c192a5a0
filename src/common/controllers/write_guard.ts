import { action, makeObservable, observable } from 'mobx';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';

export interface WriteOptions {
  /** Shows the shared loading overlay with this text while the action runs. */
  overlay?: string;
  /** Debug-line prefix for a throw the action did not handle itself. */
  errorLine?: string;
}

/**
 * Runs one write action at a time: a second call while one runs does nothing
 * and sends nothing. The busy state and the overlay are always cleared,
 * whatever the action's outcome.
 */
export class WriteGuard {
  busy = false;

  constructor() {
    makeObservable<WriteGuard, '_set'>(this, { busy: observable, _set: action });
  }

  /**
   * The action's result; undefined when another action was running (nothing
   * was started) or when the action threw (the throw is written to the debug log,
   * so a tap handler never leaves an unhandled rejection).
   */
  async run<R>(action: () => Promise<R>, options: WriteOptions = {}): Promise<R | undefined> {
    if (this.busy) return undefined;
    this._set(true);
    const overlay = options.overlay !== undefined;
    if (overlay) LoadingUtil.show(options.overlay);
    try {
      return await action();
    } catch (error) {
      debugLog(`${options.errorLine ?? '操作异常: '}${errorText(error)}`);
      return undefined;
    } finally {
      this._set(false);
      if (overlay) LoadingUtil.dismiss();
    }
  }

  private _set(busy: boolean): void {
    this.busy = busy;
  }
}
