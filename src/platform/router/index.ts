export { type Token, Container, Get, PERMANENT_SCOPE } from './container';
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
export { argumentsOf, currentScope } from './scope';
export { RouteKeyContext, useController, useRouteKey } from './react';
