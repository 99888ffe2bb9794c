// Group commit for the processes of WORKERS. With `synchronous = FULL` every commit waits for the log to
// reach the disk (about 1 ms here, several under load), and the processes' writers go one after another,
// so that sync bounds all writing. The writers of one process that come while it holds its turn therefore
// share one SQLite transaction, each inside a savepoint of its own, and one sync when it commits: a
// transaction that fails rolls back to its savepoint and leaves the others' work alone, and none is
// answered before the shared commit is on disk. A batch takes the writers that come while it is young and
// small and commits as soon as the work in flight has run, then hands the process's turn back.
import type { HandBack, WriteTurn } from './write-turn'

/** A batch takes no more writers once it holds this many, or is this old. */
export const BATCH_MAX_WRITERS = 32
export const BATCH_MAX_MS = 20

/** What the batches need of the connection (sqlite-driver.ts). */
export interface BatchConnection {
  readonly inTransaction: boolean
  exec(sql: string): void
  /** `begin immediate`, waiting out a writer outside the queue (the operator tool) until `deadline` */
  begin(deadline: number): Promise<void>
  /** Runs `run` outside any transaction, waiting out a writer outside the queue until `deadline` */
  outside<R>(run: () => R, deadline: number): Promise<R>
  /** Awaits `wait` with the connection let go meanwhile; holds it again when it returns. */
  letGoWhile<T>(wait: () => Promise<T>): Promise<T>
  lock(): Promise<void>
  unlock(): void
}

class Batch {
  writers = 0
  closing = false
  closeQueued = false
  readonly opened = Date.now()
  /** Settles when the batch has ended: undefined once committed, else what undid it. */
  readonly closed: Promise<unknown>
  #settle!: (error: unknown) => void
  constructor(readonly handBack: HandBack) {
    this.closed = new Promise((resolve) => (this.#settle = resolve))
  }
  get takesMore(): boolean {
    return !this.closing && this.writers < BATCH_MAX_WRITERS && Date.now() - this.opened < BATCH_MAX_MS
  }
  end(error: unknown): void {
    this.closing = true
    this.handBack()
    this.#settle(error)
  }
}

/** The batches of one connection. Every method is called with the connection held. */
export class SharedCommit {
  #batch: Batch | undefined
  #opening: Promise<void> | undefined
  /** the batch of the transaction running now (it holds the connection from its start to its end) */
  #member: Batch | undefined

  constructor(private readonly c: BatchConnection, private readonly turn: WriteTurn) {}

  /** A transaction is running: its statements go straight to the connection. */
  get inMember(): boolean {
    return this.#member !== undefined
  }

  /** Waits for the open batch, if any, to commit (before the connection closes). */
  async settle(): Promise<void> {
    await this.#batch?.closed
  }

  /** A transaction's start: a savepoint in the process's open batch. */
  async begin(deadline: number): Promise<void> {
    const batch = await this.#enter(deadline)
    batch.writers++
    try {
      this.c.exec('savepoint writer')
    } catch (error) {
      this.#queueClose(batch)
      throw error
    }
    this.#member = batch
  }

  /** The transaction's end: its savepoint released, answered once the batch is on disk. */
  async commit(): Promise<void> {
    const batch = this.#member
    this.#member = undefined
    if (!batch) return
    if (!this.c.inTransaction) {
      // a failed statement ended the whole shared transaction (a full disk, an I/O error)
      const error = new Error('the shared transaction ended before its commit')
      this.#lost(batch, error)
      throw error
    }
    this.c.exec('release writer')
    this.#queueClose(batch)
    const error = await this.c.letGoWhile(() => batch.closed)
    if (error) throw error
  }

  /** The transaction failed: its own work is undone, the batch goes on. */
  async rollback(): Promise<void> {
    const batch = this.#member
    this.#member = undefined
    if (!batch) return
    if (this.c.inTransaction) {
      this.c.exec('rollback to writer')
      this.c.exec('release writer')
    } else {
      this.#lost(batch, new Error('the shared transaction ended with a failed statement'))
    }
    this.#queueClose(batch)
  }

  /** A write outside a transaction: run in the open batch, answered once the batch is on disk. */
  async write<R>(deadline: number, run: () => R): Promise<R> {
    const batch = await this.#enter(deadline)
    batch.writers++
    let result: R
    try {
      result = run()
    } catch (error) {
      // a refused statement undoes itself alone, unless SQLite ended the whole transaction
      if (!this.c.inTransaction) this.#lost(batch, error)
      this.#queueClose(batch)
      throw error
    }
    this.#queueClose(batch)
    const error = await this.c.letGoWhile(() => batch.closed)
    if (error) throw error
    return result
  }

  /**
   * A statement SQLite runs only outside a transaction (VACUUM): once this process has its turn, which no
   * batch holds then, on its own.
   */
  async alone<R>(deadline: number, run: () => R): Promise<R> {
    const handBack = await this.c.letGoWhile(() => this.turn.take(deadline))
    try {
      return await this.c.outside(run, deadline)
    } finally {
      handBack()
    }
  }

  /** An open batch that takes one more writer: the one open, or a new one once this process has its turn. */
  async #enter(deadline: number): Promise<Batch> {
    for (;;) {
      const batch = this.#batch
      if (batch?.takesMore) return batch
      if (batch) {
        // full or old: its close is queued; the next batch waits for the process's next turn
        await this.c.letGoWhile(() => batch.closed)
        continue
      }
      const opening = this.#opening
      if (opening) {
        await this.c.letGoWhile(() => opening.catch(() => {}))
        continue
      }
      const open = this.#open(deadline)
      this.#opening = open
      try {
        await open
      } finally {
        if (this.#opening === open) this.#opening = undefined
      }
    }
  }

  async #open(deadline: number): Promise<void> {
    const handBack = await this.c.letGoWhile(() => this.turn.take(deadline))
    try {
      await this.c.begin(deadline)
    } catch (error) {
      handBack()
      throw error
    }
    this.#batch = new Batch(handBack)
  }

  #lost(batch: Batch, error: unknown): void {
    if (batch.closing) return
    if (this.#batch === batch) this.#batch = undefined
    batch.end(error)
  }

  #queueClose(batch: Batch): void {
    if (batch.closeQueued) return
    batch.closeQueued = true
    // once the work this event set going has run (the process's writers already waiting join first), not
    // at the next turn of the event loop: the lock would stay taken while the loop serves other requests
    process.nextTick(() => void this.#close(batch))
  }

  async #close(batch: Batch): Promise<void> {
    await this.c.lock()
    try {
      if (batch.closing) return
      if (this.#batch === batch) this.#batch = undefined
      let error: unknown
      try {
        this.c.exec('commit')
      } catch (failed) {
        error = failed
        try {
          if (this.c.inTransaction) this.c.exec('rollback')
        } catch {
          // the connection is gone: so is the transaction
        }
      }
      batch.end(error)
    } finally {
      this.c.unlock()
    }
  }
}
