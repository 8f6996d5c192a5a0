import { action, computed, makeObservable, observable } from 'mobx';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { DEFAULT_LOADING_MESSAGE, LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';

export type RecordState = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Loaders of one page that share the loading overlay: it is hidden once none
 * of them is loading any more, whoever showed it.
 */
export class LoadingGroup {
  private _running = 0;

  constructor(readonly message: string = DEFAULT_LOADING_MESSAGE) {}

  begin(showOverlay: boolean): void {
    this._running += 1;
    if (showOverlay) LoadingUtil.show(this.message);
  }

  end(): void {
    this._running = Math.max(0, this._running - 1);
    if (this._running === 0) LoadingUtil.dismiss();
  }
}

export interface RecordLoaderOptions<T> {
  fetch: () => Promise<ApiResponse<T>>;
  /** Told of a refused answer (not code 200/0, or no data). */
  onFailure?: (response: ApiResponse<T>) => void;
  /** Told of a thrown error; by default a debug line with `errorLine` (when given). */
  onError?: (error: unknown) => void;
  errorLine?: string;
  /** Told of the record once it is applied. */
  onLoaded?: (value: T) => void;
  /** The overlay this load shares with the page's other loaders. */
  overlay?: LoadingGroup;
  /** Whether this load shows the overlay when it starts (default: always). */
  showOverlayWhen?: () => boolean;
  /** Whether a late answer may still be applied (e.g. the page is still open). */
  isAlive?: () => boolean;
  /**
   * Failures that empty the value instead of keeping it: a refused answer
   * (`refusal`) or any failure, a throw included (`any`). By default none.
   */
  clearOn?: 'refusal' | 'any';
}

/** A detail page's record (a product, its market record, its price): loading, loaded or failed. */
export class RecordLoader<T> {
  state: RecordState = 'idle';
  value: T | null = null;

  private readonly _options: RecordLoaderOptions<T>;

  constructor(options: RecordLoaderOptions<T>) {
    this._options = options;
    makeObservable<RecordLoader<T>, '_set'>(this, {
      state: observable,
      value: observable.ref,
      isLoading: computed,
      _set: action,
    });
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  /** Loads the record; a call while one runs does nothing. A failure keeps the value it held unless `clearOn` says otherwise. */
  async load(): Promise<RecordState> {
    if (this.state === 'loading') return 'loading';
    const o = this._options;
    const previous = this.state;
    this._set('loading');
    o.overlay?.begin(o.showOverlayWhen ? o.showOverlayWhen() : true);
    let next: RecordState = 'failed';
    try {
      const response = await o.fetch();
      if (o.isAlive && !o.isAlive()) {
        next = previous;
      } else if (isSuccessCode(response.code) && response.data != null) {
        const value = response.data;
        this._set('loaded', value);
        next = 'loaded';
        o.onLoaded?.(value);
      } else {
        if (o.clearOn !== undefined) this._set('loading', null);
        o.onFailure?.(response);
      }
    } catch (error) {
      if (o.clearOn === 'any' && this.isLoading) this._set('loading', null);
      if (o.onError) o.onError(error);
      else if (o.errorLine !== undefined) debugLog(`${o.errorLine}${errorText(error)}`);
    } finally {
      if (this.isLoading) this._set(next);
      o.overlay?.end();
    }
    return next;
  }

  /** Replaces the record held (a page that changes it locally). */
  set(value: T | null): void {
    this._set(value === null ? 'idle' : 'loaded', value);
  }

  private _set(state: RecordState, value?: T | null): void {
    this.state = state;
    if (value !== undefined) this.value = value;
  }
}
