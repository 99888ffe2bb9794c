// What a seed step gets: the database, the settings, the options and the demo owner's id once the
// accounts exist (a step's own module, so that the steps and the list of steps import it, not each other).
import type { Db } from '../db'
import type { Settings } from '../settings'
import type { SeedClient } from './client'

export interface SeedOptions {
  /** fill the region table too (a few thousand rows); default true */
  regions?: boolean
}

/** What a step gets: the database, the settings and the demo owner's id once the accounts exist. */
export interface SeedContext {
  db: Db
  settings: Settings
  options: SeedOptions
  demoOwnerId(): Promise<number | undefined>
  /** the seed's client of the app, for steps made through the app's own endpoints */
  client(): Promise<SeedClient>
}

/** One area's demo data; returns the number of rows it made (0 when its tables were not empty). */
export type SeedStep = (ctx: SeedContext) => Promise<number>
