// Start-up steps shared by the one-process server (main.ts) and the primary and workers of WORKERS (processes.ts).
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { createDb, migrateToLatest, type Db } from './db'
import type { WriteTurn } from './db/write-turn'
import { reconcileUploads, uploadsDirOf } from './domain/kit/uploads'
import { seed } from './seed'
import type { Settings } from './settings'

export const DB_FILE = 'dravelin.db'

/**
 * Opens the database in the data folder, brings its schema up to date and fills what is still empty.
 * `turn`: the writers' queue of the processes of WORKERS (the primary's side of it).
 */
export async function openDatabase(settings: Settings, turn?: WriteTurn): Promise<Db> {
  mkdirSync(settings.dataDir, { recursive: true })
  const db = createDb(join(settings.dataDir, DB_FILE), { turn })
  try {
    await migrateToLatest(db)
    await seed(db, settings)
  } catch (error) {
    await db.destroy()
    throw error
  }
  return db
}

/** Before any request: what a crash left half-written in the uploads is finished or cleared (never while serving). */
export async function tidyUploads(db: Db, settings: Settings, log: boolean): Promise<void> {
  const uploadsDir = uploadsDirOf(settings.dataDir)
  mkdirSync(uploadsDir, { recursive: true })
  const uploads = await reconcileUploads(db, uploadsDir)
  if (log && uploads.finished + uploads.removedParts + uploads.setAside + uploads.droppedRows > 0) {
    console.warn(`上传文件已整理: ${JSON.stringify(uploads)}`)
  }
}

/** Ends the process once `close` is done, on SIGINT or SIGTERM (told on the console unless `quiet`). */
export function closeOnSignals(close: () => Promise<void>, { quiet = false } = {}): void {
  const stop = (signal: string) => {
    if (!quiet) console.log(`收到 ${signal}，正在关闭...`)
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('关闭失败', error)
        process.exit(1)
      },
    )
  }
  process.once('SIGINT', () => stop('SIGINT'))
  process.once('SIGTERM', () => stop('SIGTERM'))
}

