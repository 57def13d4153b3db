/** "log-session": one logged session; closes with "deleted" when it was deleted. */
export interface LogSessionArgs {
  id: string;
}

/** "log-progress": one exercise's progress over the logged sessions. */
export interface LogProgressArgs {
  name: string;
}

declare module '../../kit/routeMap' {
  interface RouteMap {
    'log-history': Route;
    'log-session': Route<LogSessionArgs, 'deleted'>;
    'log-progress': Route<LogProgressArgs>;
  }
}
