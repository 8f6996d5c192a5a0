import { argumentsOf, currentScope, topRouteKey } from './scope';

/**
 * Base of every page controller. The container calls the hooks:
 * onInit when the controller is created, onStart once as soon as the next
 * frame is out (a pushed page's: right after its slide's first frame, before
 * its content is built; only while it is still open), onReady after that,
 * onClose when the route that owns it is removed.
 */
export abstract class Controller {
  private _closed = false;
  /** The route that was being entered or was current when this controller was created. */
  readonly routeKey: string = currentScope();

  get isClosed(): boolean {
    return this._closed;
  }

  /**
   * Whether its route is the page on top: a late answer may close or leave
   * the page only then, never the page the user has gone on to.
   */
  get isOnTop(): boolean {
    return !this._closed && topRouteKey() === this.routeKey;
  }

  /** The arguments its route was opened with (undefined for none). */
  get routeArguments(): unknown {
    return argumentsOf(this.routeKey);
  }

  onInit(): void {}

  /** The place for a page's first loads: observable state may change here, toasts and the overlay may show. */
  onStart(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the container only. */
  _markClosed(): void {
    this._closed = true;
  }
}
