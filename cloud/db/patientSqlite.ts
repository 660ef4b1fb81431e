// SQLite lets one writer in at a time, and better-sqlite3 waits for the lock synchronously, holding the
// event loop meanwhile. So each wait is kept short (BUSY_TIMEOUT_MS, in SQLite's own busy handler) and a
// statement still refused after it is tried again after an asynchronous pause, until BUSY_DEADLINE_MS.
// Write transactions begin IMMEDIATE: they take the lock at "begin", where a retry is safe, and never
// fail half-way for want of it.
import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  type SqliteDialectConfig,
  type TransactionSettings,
} from 'kysely';

export const BUSY_TIMEOUT_MS = 10;
export const BUSY_DEADLINE_MS = 5000;
const PAUSES_MS = [1, 2, 5, 10, 20, 25, 50];

export function isBusy(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_'));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class PatientConnection implements DatabaseConnection {
  constructor(
    readonly inner: DatabaseConnection,
    private readonly sqlite: SqliteDatabase.Database,
    private readonly deadlineMs: number,
  ) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      const inTransaction = this.sqlite.inTransaction;
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (failure) {
        // Inside a transaction the lock is already held; a refusal there is not one to wait out.
        if (!isBusy(failure) || inTransaction || Date.now() - started >= this.deadlineMs) throw failure;
        await pause(PAUSES_MS[Math.min(attempt, PAUSES_MS.length - 1)]!);
      }
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

class PatientDriver implements Driver {
  private readonly connections = new WeakMap<DatabaseConnection, PatientConnection>();

  constructor(
    private readonly inner: Driver,
    private readonly sqlite: SqliteDatabase.Database,
    private readonly deadlineMs: number,
  ) {}

  init() {
    return this.inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = await this.inner.acquireConnection();
    let patient = this.connections.get(connection);
    if (!patient) {
      patient = new PatientConnection(connection, this.sqlite, this.deadlineMs);
      this.connections.set(connection, patient);
    }
    return patient;
  }

  async beginTransaction(connection: DatabaseConnection, _settings: TransactionSettings): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection(
      connection instanceof PatientConnection ? connection.inner : connection,
    );
  }

  destroy() {
    return this.inner.destroy();
  }
}

export class PatientSqliteDialect extends SqliteDialect {
  constructor(
    config: SqliteDialectConfig,
    private readonly sqlite: SqliteDatabase.Database,
    private readonly deadlineMs = BUSY_DEADLINE_MS,
  ) {
    super(config);
  }

  override createDriver(): Driver {
    return new PatientDriver(super.createDriver(), this.sqlite, this.deadlineMs);
  }
}
