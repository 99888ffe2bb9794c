import { CompiledQuery, SqliteDialect, type DatabaseConnection, type Driver, type QueryResult } from 'kysely'
import type { CachedConnection } from './statement-cache'
import type { HandBack, WriteTurn } from './write-turn'

/** How long a statement or a transaction's start waits for other processes' writes (its turn, then the lock) before it gives up. */
export const WRITE_WAIT_MS = 2000
/** The first pause after a busy answer; each next one doubles, up to MAX_PAUSE_MS, each 0.5–1.5× at random. */
const FIRST_PAUSE_MS = 1
const MAX_PAUSE_MS = 8

/** The database stayed locked by another writer for WRITE_WAIT_MS: the request is refused, nothing changed. */
export class DatabaseBusy extends Error {
  constructor(cause: unknown) {
    super('the database stayed busy', { cause })
    this.name = 'DatabaseBusy'
  }
}

/** SQLITE_BUSY and its extended codes: another connection holds the lock this one needs. */
export const isBusy = (error: unknown): boolean => typeof (error as { code?: unknown })?.code === 'string' && (error as { code: string }).code.startsWith('SQLITE_BUSY')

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

const noTurn: HandBack = () => {}

class WaitingConnection implements DatabaseConnection {
  constructor(readonly sqlite: CachedConnection, readonly mutex: Mutex, readonly turn: WriteTurn | undefined) {}

  /** Awaits `wait` with the connection let go meanwhile, so the process's other queries may have it. */
  async #letGoWhile<T>(wait: () => Promise<T>): Promise<T> {
    this.mutex.unlock()
    try {
      return await wait()
    } finally {
      await this.mutex.lock()
    }
  }

  readonly yieldFor = (ms: number) => this.#letGoWhile(() => sleep(ms))

  /** This process's turn among the processes' writers (none to wait for when the process writes alone). */
  takeTurn(deadline: number): Promise<HandBack> {
    const turn = this.turn
    return turn ? this.#letGoWhile(() => turn.take(deadline)) : Promise.resolve(noTurn)
  }

  run<R>({ sql, parameters }: CompiledQuery): QueryResult<R> {
    const statement = this.sqlite.prepare(sql)
    if (statement.reader) return { rows: statement.all(parameters) as R[] }
    const { changes, lastInsertRowid } = statement.run(parameters)
    return { insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined, numAffectedRows: changes != null ? BigInt(changes) : undefined, rows: [] }
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    // inside a transaction the write lock (and the turn) is this connection's since `begin immediate`
    if (this.sqlite.inTransaction) return this.run<R>(query)
    if (!this.turn || this.sqlite.prepare(query.sql).readonly) return retryWhileBusy(() => this.run<R>(query), this.yieldFor)
    const deadline = Date.now() + WRITE_WAIT_MS
    const handBack = await this.takeTurn(deadline)
    try {
      return await retryWhileBusy(() => this.run<R>(query), this.yieldFor, deadline - Date.now())
    } finally {
      handBack()
    }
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
 * With a `turn` (the processes of WORKERS), a writer first waits for its process's turn in the queue the
 * primary keeps (write-turn.ts) and holds it to its commit or rollback; the back-off is then left for
 * writers outside the queue (the operator tool, a seed run from the command line).
 */
class WaitingSqliteDriver implements Driver {
  readonly #mutex = new Mutex()
  readonly #connection: WaitingConnection
  #handBack: HandBack = noTurn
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
    const handBack = await this.#connection.takeTurn(deadline)
    const begin = CompiledQuery.raw('begin immediate')
    try {
      await retryWhileBusy(() => this.#connection.run(begin), this.#connection.yieldFor, deadline - Date.now())
    } catch (error) {
      handBack()
      throw error
    }
    this.#handBack = handBack
  }
  async commitTransaction(): Promise<void> {
    try {
      this.#connection.run(CompiledQuery.raw('commit'))
    } finally {
      this.#giveBack()
    }
  }
  async rollbackTransaction(): Promise<void> {
    try {
      // SQLite may have rolled back already (a failed statement of some kinds ends the transaction)
      if (this.#connection.sqlite.inTransaction) this.#connection.run(CompiledQuery.raw('rollback'))
    } finally {
      this.#giveBack()
    }
  }
  async destroy(): Promise<void> {
    this.#connection.sqlite.close()
  }
  #giveBack(): void {
    const handBack = this.#handBack
    this.#handBack = noTurn
    handBack()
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
