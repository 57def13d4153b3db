/** "session": one logged session; closes with "deleted" when it was deleted. */
export interface SessionArgs {
  id: string;
}

/** "progress": one exercise's progress over the logged sessions. */
export interface ProgressArgs {
  name: string;
}

declare module '../../kit/routeMap' {
  interface RouteMap {
    history: Route;
    session: Route<SessionArgs, 'deleted'>;
    progress: Route<ProgressArgs>;
  }
}
