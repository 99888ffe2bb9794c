// Writers of several processes on one database file take turns, first come first served. SQLite keeps no
// queue of its own: a writer that finds the file locked can only try again later, and one that keeps
// missing the moments the lock is free waits without bound. With WORKERS above 1 the primary process keeps
// the queue (TurnKeeper); each process asks for the turn over the cluster's message channel, and while it
// holds the turn its own writers go one after another (the writers waiting when the turn came, then it is
// handed back to the next process in the queue).
import cluster, { type Worker } from 'node:cluster'
import { DatabaseBusy } from './busy'

/** Gives the turn back; calling it again does nothing. */
export type HandBack = () => void

/** What a connection's writers wait on before taking SQLite's write lock. */
export interface WriteTurn {
  /** Resolves once this writer may write; rejects with DatabaseBusy when the turn has not come by `deadline` (ms since the epoch). */
  take(deadline: number): Promise<HandBack>
}

const once = (fn: () => void): HandBack => {
  let done = false
  return () => {
    if (done) return
    done = true
    fn()
  }
}

/** The queue of turns: one holder at a time, in the order they asked. A holder is a process (its cluster id, 0 the primary). */
export class TurnKeeper {
  readonly #queue: { holder: number; grant: () => void }[] = []
  #current: number | undefined

  /** `grant` is called when `holder`'s turn comes (at once when nobody holds it). */
  ask(holder: number, grant: () => void): void {
    this.#queue.push({ holder, grant })
    this.#next()
  }

  /** `holder` is done: the turn goes to the next in the queue. */
  handBack(holder: number): void {
    if (this.#current !== holder) return
    this.#current = undefined
    this.#next()
  }

  /** `holder` is gone (a process that died): its place in the queue goes, and the turn if it held it. */
  drop(holder: number): void {
    for (let i = this.#queue.length - 1; i >= 0; i--) if (this.#queue[i].holder === holder) this.#queue.splice(i, 1)
    this.handBack(holder)
  }

  get holder(): number | undefined {
    return this.#current
  }

  #next(): void {
    while (this.#current === undefined) {
      const head = this.#queue.shift()
      if (!head) return
      this.#current = head.holder
      try {
        head.grant()
      } catch {
        // the holder cannot be told (its channel closed): it is gone
        this.drop(head.holder)
      }
    }
  }
}

/**
 * One process's side of the turn: its writers wait here, the process asks for the turn once for all of
 * them (`ask` resolves with the hand-back of the process's turn), and while it holds the turn its writers
 * go one at a time. Those that waited when the turn came go in this round; later ones wait for the next.
 */
export class ProcessTurn implements WriteTurn {
  readonly #waiting: { go: (back: HandBack) => void }[] = []
  #asking = false
  #held: HandBack | undefined
  #round = 0
  #writing = false

  constructor(private readonly ask: () => Promise<HandBack>) {}

  take(deadline: number): Promise<HandBack> {
    return new Promise<HandBack>((resolve, reject) => {
      const waiter = {
        go: (back: HandBack) => {
          clearTimeout(timer)
          resolve(back)
        },
      }
      const timer = setTimeout(() => {
        const at = this.#waiting.indexOf(waiter)
        if (at < 0) return
        this.#waiting.splice(at, 1)
        if (at < this.#round) this.#round--
        reject(new DatabaseBusy('the write turn did not come in time'))
        this.#pump()
      }, Math.max(0, deadline - Date.now()))
      this.#waiting.push(waiter)
      this.#pump()
    })
  }

  #pump(): void {
    if (this.#writing || this.#asking) return
    if (this.#held && this.#round > 0 && this.#waiting.length > 0) {
      this.#round--
      this.#writing = true
      this.#waiting.shift()!.go(
        once(() => {
          this.#writing = false
          this.#pump()
        }),
      )
      return
    }
    if (this.#held) {
      const back = this.#held
      this.#held = undefined
      back()
    }
    if (this.#waiting.length === 0) return
    this.#asking = true
    this.ask().then(
      (back) => {
        this.#asking = false
        this.#held = once(back)
        this.#round = this.#waiting.length
        this.#pump()
      },
      () => {
        // no queue to ask (the channel to the primary closed): the writers go on SQLite's lock alone
        this.#asking = false
        this.#held = once(() => {})
        this.#round = this.#waiting.length
        this.#pump()
      },
    )
  }
}

/** The primary's turn messages over the cluster channel: a worker asks and hands back, the primary grants. */
interface TurnMessage {
  writeTurn: 'ask' | 'back' | 'grant'
}
const isTurnMessage = (m: unknown): m is TurnMessage => typeof m === 'object' && m !== null && 'writeTurn' in m

/**
 * The primary's queue for its workers and itself: workers ask over the cluster channel, and a worker that
 * exits or loses its channel loses its place and its turn. Returns the primary's own side of the turn.
 */
export function keepWriteTurns(keeper = new TurnKeeper()): WriteTurn {
  const tell = (worker: Worker) => () => {
    if (!worker.isConnected()) throw new Error('the worker is gone')
    // a channel that closes meanwhile tells the callback (not an 'error' event): the worker lost its turn
    worker.send({ writeTurn: 'grant' } satisfies TurnMessage, (error: Error | null) => void (error && keeper.drop(worker.id)))
  }
  cluster.on('message', (worker, message: unknown) => {
    if (!isTurnMessage(message)) return
    if (message.writeTurn === 'ask') keeper.ask(worker.id, tell(worker))
    else if (message.writeTurn === 'back') keeper.handBack(worker.id)
  })
  cluster.on('disconnect', (worker) => keeper.drop(worker.id))
  cluster.on('exit', (worker) => keeper.drop(worker.id))
  return new ProcessTurn(() => new Promise((resolve) => keeper.ask(0, () => resolve(() => keeper.handBack(0)))))
}

/** A worker's side of the turn: asks the primary over the cluster channel. */
export function workerWriteTurn(channel: NodeJS.Process = process): WriteTurn {
  let granted: (() => void) | undefined
  /** Sends `message`, telling `failed` when there is no channel to the primary (any more). */
  const send = (message: TurnMessage, failed: (error: Error) => void = () => {}) => {
    if (!channel.connected || !channel.send) return failed(new Error('no channel to the primary'))
    channel.send(message, undefined, undefined, (error: Error | null) => void (error && failed(error)))
  }
  const handBack = () => send({ writeTurn: 'back' })
  channel.on('message', (message: unknown) => {
    if (!isTurnMessage(message) || message.writeTurn !== 'grant') return
    const go = granted
    granted = undefined
    // a turn nobody here waits for goes straight back, or the queue would stand still
    if (go) go()
    else handBack()
  })
  return new ProcessTurn(
    () =>
      new Promise<HandBack>((resolve, reject) => {
        const gone = () => reject(new Error('the primary is gone'))
        channel.once('disconnect', gone)
        granted = () => {
          channel.off('disconnect', gone)
          resolve(handBack)
        }
        send({ writeTurn: 'ask' }, (error) => {
          channel.off('disconnect', gone)
          granted = undefined
          reject(error)
        })
      }),
  )
}
