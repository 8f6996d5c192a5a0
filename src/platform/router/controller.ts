import { argumentsOf, currentScope } from './scope';

/**
 * Base of every page controller. The container calls the hooks:
 * onInit when the controller is created, onReady after the next frame,
 * onClose when the route that owns it is removed.
 */
export abstract class Controller {
  private _closed = false;
  /** The route that was being entered or was current when this controller was created. */
  readonly routeKey: string = currentScope();

  get isClosed(): boolean {
    return this._closed;
  }

  /** The arguments its route was opened with (undefined for none). */
  get routeArguments(): unknown {
    return argumentsOf(this.routeKey);
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the container only. */
  _markClosed(): void {
    this._closed = true;
  }
}
