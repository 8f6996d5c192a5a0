/*
 * Ties the web page to a factory for its controller, with default hosts.
 */
import { type Binding, Get } from '@/platform/router';
import { WebViewLogic } from './webview_logic';

export class WebViewDependency implements Binding {
  dependencies(): void {
    Get.lazyPut(WebViewLogic, () => new WebViewLogic());
  }
}
