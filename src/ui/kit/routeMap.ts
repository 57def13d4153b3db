/**
 * Every screen pushed over the main screen, by the first part of its path: what it is opened with
 * and what it closes with. The kit knows no feature, so each feature adds its own routes to this
 * interface from its `routes.ts` (`declare module '…/kit/routeMap'`), and the shell draws them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface RouteMap {}

/** One route's entry: the arguments it is pushed with and the result it closes with. */
export interface Route<Params = void, Result = void> {
  params: Params;
  result: Result;
}

export type RouteName = keyof RouteMap;
export type ParamsOf<M, N extends keyof M> = M[N] extends Route<infer P, unknown> ? P : never;
export type ResultOf<M, N extends keyof M> = M[N] extends Route<unknown, infer R> ? R : never;

/** The routes opened without arguments (what a plain link may push). */
export type BareRouteName = {
  [N in RouteName]: [ParamsOf<RouteMap, N>] extends [void] ? N : never;
}[RouteName];
