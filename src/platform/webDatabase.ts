import { bridgeTo, type WorkerBridge, type WorkerPort } from '../lib/workerBridge';
import type { DatabaseOpener, SqlRow, SqlRun, SqlStep, SqlValue } from './ports';
import { asDamage, oneOpenEach, openWithSchema, type SqlConnection } from './sqlDatabase';

interface Named {
  name: string;
}

/** The database worker's methods: one connection per database name, held by the worker. */
export interface DatabaseWorkerMethods {
  open(request: Named): Promise<void>;
  query(
    request: Named & { sql: string; params: readonly SqlValue[] },
  ): Promise<{ rows: SqlRow[] } & SqlRun>;
  runEach(
    request: Named & { sql: string; rows: readonly (readonly SqlValue[])[] },
  ): Promise<number>;
  batch(request: Named & { steps: readonly SqlStep[] }): Promise<void>;
  begin(request: Named): Promise<void>;
  commit(request: Named): Promise<void>;
  rollback(request: Named): Promise<void>;
  close(request: Named): Promise<void>;
  moveAside(request: Named): Promise<string>;
}

function remoteConnection(
  bridge: WorkerBridge<DatabaseWorkerMethods>,
  name: string,
): SqlConnection {
  return {
    query: (sql, params) => bridge.send('query', { name, sql, params }),
    runEach: (sql, rows) => bridge.send('runEach', { name, sql, rows }),
    batch: (steps) => bridge.send('batch', { name, steps }),
    begin: () => bridge.send('begin', { name }),
    commit: () => bridge.send('commit', { name }),
    rollback: () => bridge.send('rollback', { name }),
    close: () => bridge.send('close', { name }),
  };
}

/**
 * Databases held by a worker of their own (SQLite's browser build, stored in the origin's
 * private files). The worker and its code are fetched at the first open, never before.
 */
export function createWebDatabaseOpener(makeWorker: () => WorkerPort): DatabaseOpener {
  let bridge: WorkerBridge<DatabaseWorkerMethods> | undefined;
  return oneOpenEach({
    async open(schema) {
      bridge ??= bridgeTo<DatabaseWorkerMethods>(makeWorker(), {
        failure: 'Database worker failed',
      });
      await bridge.send('open', { name: schema.name }).catch((error: unknown) => {
        throw asDamage(error);
      });
      return openWithSchema(remoteConnection(bridge, schema.name), schema);
    },
    moveAside(name) {
      bridge ??= bridgeTo<DatabaseWorkerMethods>(makeWorker(), {
        failure: 'Database worker failed',
      });
      return bridge.send('moveAside', { name });
    },
  });
}
