// Test helpers for the home pages: a route table of stub pages, so that
// controllers run in their own route and navigation can be observed.
import { type Binding, Get, Nav, type RouteDefinition, type Token } from '@/platform/router';

const EMPTY_VIEW = () => null;

/** Route names the home pages open; each is a stub page without binding. */
export const STUB_ROUTES = [
  '/main',
  '/product-detail',
  '/market-detail',
  '/identity-verification',
  '/purchase',
  '/announcements',
  '/announcement-detail',
  '/selected-collections',
  '/integral-mall',
  '/webview',
  '/login',
] as const;

function stub(name: string, binding?: Binding): RouteDefinition {
  return { name, title: name, load: async () => ({ view: EMPTY_VIEW, binding }) };
}

/**
 * Configures the stub table with `name` bound to `binding`, opens it with
 * `args` on top of "/main", and returns the controller the binding registers.
 */
export async function openPage<T>(
  token: Token<T>,
  name: string,
  binding: Binding,
  args?: unknown,
): Promise<T> {
  Nav.configure(STUB_ROUTES.map((route) => (route === name ? stub(route, binding) : stub(route))));
  if (name !== '/main') {
    void Nav.toNamed('/main');
    await Nav.idle();
  }
  void Nav.toNamed(name, args);
  await Nav.idle();
  return Get.find(token, Nav.current!.key);
}

/** Where the last navigation led: the top route and its arguments. */
export async function landed(): Promise<{ route: string; args: unknown }> {
  await Nav.idle();
  return { route: Nav.currentRoute, args: Nav.arguments };
}
