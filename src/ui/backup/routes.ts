declare module '../kit/routeMap' {
  interface RouteMap {
    'your-data': Route;
    'import-workouts': Route;
  }
}

export {};
