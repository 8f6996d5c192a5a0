import { action, makeObservable, observable } from 'mobx';

/** The text of a one-line field, kept by a controller so it can read what was typed. */
export class TextFieldController {
  text = '';
  private _disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable<TextFieldController, '_disposed'>(this, {
      text: observable,
      _disposed: false,
      setText: action,
      clear: action,
    });
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  setText(text: string): void {
    if (!this._disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this._disposed = true;
  }
}
