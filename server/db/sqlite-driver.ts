import { CompiledQuery, SqliteDialect, type DatabaseConnection, type Driver, type QueryResult } from 'kysely'
import type { CachedConnection } from './statement-cache'
import { DatabaseBusy, isBusy } from './busy'
import { SharedCommit, type BatchConnection } from './shared-commit'
import type { WriteTurn } from './write-turn'

/** How long a statement or a transaction's start waits for other processes' writes (its turn, then the lock) before it gives up. */
export const WRITE_WAIT_MS = 2000
/** The first pause after a busy answer; each next one doubles, up to MAX_PAUSE_MS, each 0.5–1.5× at random. */
const FIRST_PAUSE_MS = 1
const MAX_PAUSE_MS = 8

export { DatabaseBusy, isBusy } from './busy'

/** Statements SQLite refuses inside a transaction. */
const OUTSIDE_TRANSACTIONS = /^\s*vacuum\b/i

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs `attempt` until it no longer finds the database busy. Between tries it awaits `pause` (a timer, so
 * the event loop goes on serving) with a jittered back-off; after `budgetMs` it throws DatabaseBusy.
 */
export async function retryWhileBusy<T>(attempt: () => T, pause: (ms: number) => Promise<void> = sleep, budgetMs = WRITE_WAIT_MS): Promise<T> {
  const started = Date.now()
  let wait = FIRST_PAUSE_MS
  for (;;) {
    try {
      return attempt()
    } catch (error) {
      if (!isBusy(error)) throw error
      if (Date.now() - started >= budgetMs) throw new DatabaseBusy(error)
      await pause(wait * (0.5 + Math.random()))
      wait = Math.min(wait * 2, MAX_PAUSE_MS)
    }
  }
}

/** One holder of the connection at a time, in the order they asked. */
class Mutex {
  #held: Promise<void> | undefined
  #release: (() => void) | undefined
  async lock(): Promise<void> {
    while (this.#held) await this.#held
    this.#held = new Promise((resolve) => (this.#release = resolve))
  }
  unlock(): void {
    const release = this.#release
    this.#held = this.#release = undefined
    release?.()
  }
}

class WaitingConnection implements DatabaseConnection, BatchConnection {
  /** the batches of a process that writes in turn with others (none when it writes alone) */
  readonly shared: SharedCommit | undefined

  constructor(readonly sqlite: CachedConnection, readonly mutex: Mutex, turn: WriteTurn | undefined) {
    this.shared = turn ? new SharedCommit(this, turn) : undefined
  }

  get inTransaction(): boolean {
    return this.sqlite.inTransaction
  }
  lock(): Promise<void> {
    return this.mutex.lock()
  }
  unlock(): void {
    this.mutex.unlock()
  }

  async letGoWhile<T>(wait: () => Promise<T>): Promise<T> {
    this.mutex.unlock()
    try {
      return await wait()
    } finally {
      await this.mutex.lock()
    }
  }

  /** A pause that lets the process's other queries have the connection meanwhile. */
  readonly yieldFor = (ms: number) => this.letGoWhile(() => sleep(ms))

  exec(sql: string): void {
    this.run(CompiledQuery.raw(sql))
  }

  async begin(deadline: number): Promise<void> {
    await this.outside(() => this.exec('begin immediate'), deadline)
  }

  outside<R>(run: () => R, deadline: number): Promise<R> {
    return retryWhileBusy(run, this.yieldFor, deadline - Date.now())
  }

  run<R>({ sql, parameters }: CompiledQuery): QueryResult<R> {
    const statement = this.sqlite.prepare(sql)
    if (statement.reader) return { rows: statement.all(parameters) as R[] }
    const { changes, lastInsertRowid } = statement.run(parameters)
    return { insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined, numAffectedRows: changes != null ? BigInt(changes) : undefined, rows: [] }
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const shared = this.shared
    if (!shared) {
      // inside a transaction the write lock is this connection's since `begin immediate`
      if (this.sqlite.inTransaction) return this.run<R>(query)
      return retryWhileBusy(() => this.run<R>(query), this.yieldFor)
    }
    // a transaction's own statement, or a read beside the process's open batch (which holds the lock)
    if (shared.inMember) return this.run<R>(query)
    const reads = this.sqlite.prepare(query.sql).readonly
    if (reads) return this.sqlite.inTransaction ? this.run<R>(query) : retryWhileBusy(() => this.run<R>(query), this.yieldFor)
    const deadline = Date.now() + WRITE_WAIT_MS
    if (OUTSIDE_TRANSACTIONS.test(query.sql)) return shared.alone(deadline, () => this.run<R>(query))
    return shared.write(deadline, () => this.run<R>(query))
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('streaming is not used with SQLite here')
  }
}

/**
 * Kysely's SQLite driver, but never in SQLite's own busy wait (which sleeps on the event loop): the
 * connection runs with busy_timeout 0, and a transaction's start or a statement outside one that finds
 * another process writing yields for a jittered back-off and tries again (retryWhileBusy). Transactions
 * take the write lock as they begin: a deferred one that has read first could not move on to its write
 * after another process committed in between (SQLITE_BUSY_SNAPSHOT, whatever the wait).
 * With a `turn` (the processes of WORKERS) the process's writers wait for its turn in the queue the primary
 * keeps (write-turn.ts) and share one transaction and one sync per turn (shared-commit.ts); the back-off
 * is then left for writers outside the queue (the operator tool, a seed run from the command line).
 */
class WaitingSqliteDriver implements Driver {
  readonly #mutex = new Mutex()
  readonly #connection: WaitingConnection
  constructor(sqlite: CachedConnection, turn: WriteTurn | undefined) {
    this.#connection = new WaitingConnection(sqlite, this.#mutex, turn)
  }
  async init(): Promise<void> {}
  async acquireConnection(): Promise<DatabaseConnection> {
    await this.#mutex.lock()
    return this.#connection
  }
  async releaseConnection(): Promise<void> {
    this.#mutex.unlock()
  }
  async beginTransaction(): Promise<void> {
    const deadline = Date.now() + WRITE_WAIT_MS
    const shared = this.#connection.shared
    if (shared) return shared.begin(deadline)
    await this.#connection.begin(deadline)
  }
  async commitTransaction(): Promise<void> {
    const shared = this.#connection.shared
    if (shared) return shared.commit()
    this.#connection.exec('commit')
  }
  async rollbackTransaction(): Promise<void> {
    const shared = this.#connection.shared
    if (shared) return shared.rollback()
    // SQLite may have rolled back already (a failed statement of some kinds ends the transaction)
    if (this.#connection.sqlite.inTransaction) this.#connection.exec('rollback')
  }
  async destroy(): Promise<void> {
    await this.#connection.shared?.settle()
    this.#connection.sqlite.close()
  }
}

export class WaitingSqliteDialect extends SqliteDialect {
  readonly #sqlite: CachedConnection
  readonly #turn: WriteTurn | undefined
  constructor(sqlite: CachedConnection, turn?: WriteTurn) {
    super({ database: sqlite })
    this.#sqlite = sqlite
    this.#turn = turn
  }
  override createDriver(): Driver {
    return new WaitingSqliteDriver(this.#sqlite, this.#turn)
  }
}
