import { WebPlugin } from '@capacitor/core';
import type { InstallerPlugin, OpenFileResult } from './definitions';

/** In the browser the package is offered as a file download. */
export class InstallerWeb extends WebPlugin implements InstallerPlugin {
  readonly opened: string[] = [];

  async open(options: { path: string; mimeType: string; fileName: string }): Promise<OpenFileResult> {
    if (typeof document === 'undefined') return { opened: false, message: '当前环境无法打开文件' };
    const link = document.createElement('a');
    link.href = options.path;
    link.download = options.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    this.opened.push(options.path);
    return { opened: true };
  }
}
