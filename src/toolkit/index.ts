export { StateHolder } from './StateHolder';
export { Registry } from './Registry';
export type { HolderType } from './Registry';
export { RegistryProvider, useHolder, useHolderValue, useRegistry } from './RegistryProvider';
export { Navigator } from './Navigator';
export type {
  DialogOptions,
  InitialRoute,
  PageOptions,
  RouteBuilder,
  RouteEntry,
  RouteKind,
  RouteTable,
  SheetOptions,
} from './Navigator';
export { NavigatorHost } from './NavigatorHost';
export { keepTabInside } from './focusTrap';
export type { NavigatorHostProps, UnknownRouteBuilder } from './NavigatorHost';
export { useBackGuard, useBackLayer, useIsTopRoute, useRouteTitleId, useScreenContext } from './ScreenContext';
export type { ScreenContext } from './ScreenContext';
export { WIDE_SCREEN, useScreenHeight, useScreenWidth } from './useScreenWidth';
export { usePainted } from './usePainted';
