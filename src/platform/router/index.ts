export { Container, Get, PERMANENT_SCOPE, type Token } from './container';
export { Controller } from './controller';
export { afterNextFrame } from './frame';
export {
  AppNavigator,
  type BackInterceptor,
  type Binding,
  Nav,
  type PageModule,
  type RouteDefinition,
  type RouteEntry,
  type Transition,
} from './navigator';
export { RouteKeyContext, useController, useRouteKey } from './react';
export type { AnyRouteParams, RouteArgs, RouteName, RouteParams } from './route_params';
export { argumentsOf, currentScope } from './scope';
export { isShown } from './shown';
