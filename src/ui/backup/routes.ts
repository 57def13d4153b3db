declare module '../kit/routeMap' {
  interface RouteMap {
    'your-data': Route;
  }
}

export {};
