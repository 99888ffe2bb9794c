// A cluster of writers on one database file for the processes test (its entry, bundled; run, not imported): the primary keeps the write turn as
// `npm start` does. A first worker takes the turn and holds it inside a transaction until the primary
// kills it; then the writers (WRITERS workers and the primary itself) write at once, each several
// transactions that hold the lock across a timer, and statements outside a transaction. Prints one JSON
// line: each writer's writes, refusals and longest wait.
import cluster, { type Worker } from 'node:cluster'
import { sql } from 'kysely'
import { createDb, type Db } from '../db'
import { keepWriteTurns, workerWriteTurn, type WriteTurn } from '../db/write-turn'

const file = process.env.TURN_DB!
const writers = Number(process.env.WRITERS ?? 3)
const ROUNDS = 4
const PARALLEL = 3
const HOLD_MS = 5
/** How long the doomed worker keeps the turn while the others queue behind it. */
const DOOMED_HOLD_MS = Number(process.env.DOOMED_HOLD_MS ?? 150)

export interface WriterFigures {
  writer: string
  written: number
  refused: number
  longestWaitMs: number
}
interface Said {
  said: 'holding' | 'ready' | 'done'
  figures?: WriterFigures
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const open = (turn: WriteTurn): Db => createDb(file, { turn })

/** PARALLEL loops of ROUNDS writes each: a transaction held across a timer, then a statement alone. */
async function write(db: Db, writer: string): Promise<WriterFigures> {
  const figures: WriterFigures = { writer, written: 0, refused: 0, longestWaitMs: 0 }
  const timed = async (work: () => Promise<unknown>, asked: number) => {
    try {
      await work()
      figures.written++
    } catch {
      figures.refused++
    }
    figures.longestWaitMs = Math.max(figures.longestWaitMs, Date.now() - asked)
  }
  await Promise.all(
    Array.from({ length: PARALLEL }, async (_, loop) => {
      for (let n = 0; n < ROUNDS; n++) {
        const asked = Date.now()
        await timed(
          () =>
            db.transaction().execute(async (trx) => {
              await sql`insert into turn_writes (writer, n) values (${writer}, ${loop * 100 + n})`.execute(trx)
              await sleep(HOLD_MS)
            }),
          asked,
        )
        await timed(() => sql`insert into turn_writes (writer, n) values (${writer}, ${-1 - (loop * 100 + n)})`.execute(db), Date.now())
      }
    }),
  )
  return figures
}

const heard = (worker: Worker, said: Said['said']) =>
  new Promise<Said>((resolve) => {
    const hear = (m: Said) => {
      if (m?.said !== said) return
      worker.off('message', hear)
      resolve(m)
    }
    worker.on('message', hear)
  })

if (cluster.isPrimary) {
  const db = open(keepWriteTurns())
  await sql`create table turn_writes (writer text not null, n integer not null)`.execute(db)
  const doomed = cluster.fork({ ROLE: 'hold' })
  await heard(doomed, 'holding')
  const workers = Array.from({ length: writers }, (_, i) => cluster.fork({ ROLE: 'write', WRITER: `w${i}` }))
  await Promise.all(workers.map((w) => heard(w, 'ready')))
  const done = workers.map((w) => heard(w, 'done'))
  for (const w of workers) w.send('go')
  const mine = write(db, 'primary')
  await sleep(DOOMED_HOLD_MS)
  doomed.process.kill('SIGKILL')
  const figures = [await mine, ...(await Promise.all(done)).map((s) => s.figures!)]
  const rows = await sql<{ writer: string; count: number }>`select writer, count(*) as count from turn_writes group by writer`.execute(db)
  process.stdout.write(JSON.stringify({ figures, rows: Object.fromEntries(rows.rows.map((r) => [r.writer, r.count])) }) + '\n')
  await db.destroy()
  process.exit(0)
} else {
  const db = open(workerWriteTurn())
  if (process.env.ROLE === 'hold') {
    // takes the turn and the lock, says so, and waits inside the transaction until it is killed
    await db.transaction().execute(async (trx) => {
      await sql`insert into turn_writes (writer, n) values ('doomed', 0)`.execute(trx)
      process.send!({ said: 'holding' } satisfies Said)
      await new Promise(() => {})
    })
  } else {
    const go = new Promise((resolve) => process.once('message', resolve))
    process.send!({ said: 'ready' } satisfies Said)
    await go
    const figures = await write(db, process.env.WRITER!)
    process.send!({ said: 'done', figures } satisfies Said)
  }
}
