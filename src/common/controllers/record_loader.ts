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

// biome-ignore lint/suspicious/noExplicitAny: the arguments of a load are the fetch's own
export interface RecordLoaderOptions<T, A extends any[] = []> {
  fetch: (...args: A) => Promise<ApiResponse<T>>;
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
  /**
   * What a load does while another runs: `skip` (default) returns at once;
   * `latest` asks again and only the newest request decides, an older answer
   * being dropped (its overlay taken down with it).
   */
  concurrency?: 'skip' | 'latest';
}

/** A detail page's record (a product, its market record, its price): loading, loaded or failed. */
// biome-ignore lint/suspicious/noExplicitAny: the arguments of a load are the fetch's own
export class RecordLoader<T, A extends any[] = []> {
  state: RecordState = 'idle';
  value: T | null = null;

  private readonly _options: RecordLoaderOptions<T, A>;
  /** Counts requests, so a superseded or dropped one knows it no longer decides. */
  private _ticket = 0;
  /** Requests whose share of the overlay is still up. */
  private readonly _overlaid = new Set<number>();

  constructor(options: RecordLoaderOptions<T, A>) {
    this._options = options;
    makeObservable<RecordLoader<T, A>, '_set'>(this, {
      state: observable,
      value: observable.ref,
      isLoading: computed,
      _set: action,
    });
  }

  get isLoading(): boolean {
    return this.state === 'loading';
  }

  /**
   * Loads the record; a call while one runs does nothing (or, in `latest`
   * mode, supersedes it). A failure keeps the value it held unless `clearOn`
   * says otherwise.
   */
  async load(...args: A): Promise<RecordState> {
    const o = this._options;
    if (this.state === 'loading' && o.concurrency !== 'latest') return 'loading';
    const ticket = ++this._ticket;
    const previous = this.state === 'loading' ? this._settledState() : this.state;
    // The newer request's overlay comes up before the older one's goes, so it never flickers.
    o.overlay?.begin(o.showOverlayWhen ? o.showOverlayWhen() : true);
    this._endOverlays();
    this._overlaid.add(ticket);
    this._set('loading');
    const decides = () => ticket === this._ticket && (!o.isAlive || o.isAlive());
    let next: RecordState = 'failed';
    try {
      const response = await o.fetch(...args);
      if (!decides()) {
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
      if (!decides()) {
        next = previous;
      } else {
        if (o.clearOn === 'any' && this.isLoading) this._set('loading', null);
        if (o.onError) o.onError(error);
        else if (o.errorLine !== undefined) debugLog(`${o.errorLine}${errorText(error)}`);
      }
    } finally {
      if (ticket === this._ticket && this.isLoading) this._set(next);
      if (this._overlaid.delete(ticket)) o.overlay?.end();
    }
    return next;
  }

  /** Drops the answer of any load still running: it changes nothing when it arrives. */
  cancel(): void {
    this._ticket += 1;
    this._endOverlays();
    if (this.isLoading) this._set(this._settledState());
  }

  private _endOverlays(): void {
    for (const ticket of this._overlaid) {
      this._overlaid.delete(ticket);
      this._options.overlay?.end();
    }
  }

  /** Replaces the record held (a page that changes it locally). */
  set(value: T | null): void {
    this._set(value === null ? 'idle' : 'loaded', value);
  }

  /** The state a loader returns to when its running load no longer decides. */
  private _settledState(): RecordState {
    return this.value === null ? 'idle' : 'loaded';
  }

  private _set(state: RecordState, value?: T | null): void {
    this.state = state;
    if (value !== undefined) this.value = value;
  }
}
