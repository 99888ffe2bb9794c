import { join } from 'node:path'
import type { Db } from '../db'
import type { Settings } from '../settings'
import { DEMO_ACCOUNTS, seedDemoAccounts } from './accounts'
import { seedBrands, seedCars } from './cars'
import { seedCareWorld } from './care'
import { seedAds, seedCategories, seedGoods, seedGoodsFits, seedLessons, seedNotices } from './catalog'
import { seedChat } from './chat'
import { lazySeedClient } from './client'
import type { SeedContext, SeedOptions, SeedStep } from './context'
import { isEmpty } from './empty'
import { seedGoodsOrders } from './goods-orders'
import { seedLogisticsCompanies } from './logistics'
import { seedMoney } from './money'
import { seedPoints } from './points'
import { seedPriceRows, seedShopper, seedSpecGoods } from './purchase'
import { seedProfile } from './profile'
import { seedQuestions } from './questions'
import { seedRegions } from './regions'
import { seedRepairWorld } from './repair'
import { seedRepairOrders } from './repair-orders'
import { seedReservations } from './reservations'
import { seedServiceOrders } from './service-orders'
import { seedShopOrders } from './shop-orders'
import { seedSinglePages } from './single-pages'
import { seedTags } from './tags'
import { seedTeam } from './team'
import { seedSignUps, seedTours } from './tours'
import { seedCollections, seedFeedbackTypes, seedMessages } from './user-centre'
import { seedAgents, seedRescue } from './vehicle-services'
import { seedVersion } from './version'
import { seedWorkbench } from './workbench'
export type { SeedContext, SeedOptions, SeedStep } from './context'

/** The demo owner that the demo roads log in as. */
export const DEMO_OWNER = DEMO_ACCOUNTS.owner

/** The demo accounts of every role, registered through the app's own endpoints (see ./accounts). */
export async function seedUsers(ctx: SeedContext): Promise<number> {
  if (!(await isEmpty(ctx.db, 'users'))) return 0
  return seedDemoAccounts(ctx.db, await ctx.client())
}

/** The steps in the order they run; a new area adds its step here. */
export const seedSteps = {
  regions: ({ db, options }) => (options.regions === false ? Promise.resolve(0) : seedRegions(db)),
  singlePages: ({ db }) => seedSinglePages(db),
  categories: ({ db }) => seedCategories(db),
  ads: ({ db }) => seedAds(db),
  notices: ({ db }) => seedNotices(db),
  goods: ({ db }) => seedGoods(db),
  priceRows: ({ db }) => seedPriceRows(db),
  specGoods: ({ db }) => seedSpecGoods(db),
  lessons: ({ db }) => seedLessons(db),
  tags: ({ db }) => seedTags(db),
  logisticsCompanies: ({ db }) => seedLogisticsCompanies(db),
  users: (ctx) => seedUsers(ctx),
  versions: ({ db, settings }) => seedVersion(db, settings),
  repair: ({ db, settings }) => seedRepairWorld(db, settings),
  care: ({ db, settings }) => seedCareWorld(db, settings),
  chatMessages: async (ctx) => seedChat(ctx.db, await ctx.demoOwnerId()),
  team: async (ctx) => seedTeam(ctx.db, await ctx.demoOwnerId()),
  brands: ({ db }) => seedBrands(db),
  goodsFits: ({ db }) => seedGoodsFits(db),
  cars: async (ctx) => seedCars(ctx.db, join(ctx.settings.dataDir, 'uploads'), await ctx.demoOwnerId()),
  reservations: async (ctx) => seedReservations(ctx, await ctx.demoOwnerId()),
  repairOrders: async (ctx) => seedRepairOrders(ctx, await ctx.demoOwnerId()),
  profile: async (ctx) => seedProfile(ctx, await ctx.demoOwnerId()),
  points: async (ctx) => seedPoints(ctx.db, await ctx.demoOwnerId()),
  questions: ({ db }) => seedQuestions(db),
  feedbackTypes: ({ db }) => seedFeedbackTypes(db),
  collections: async (ctx) => seedCollections(ctx, await ctx.demoOwnerId()),
  serviceOrders: (ctx) => seedServiceOrders(ctx),
  messages: async (ctx) => seedMessages(ctx.db, await ctx.demoOwnerId()),
  workbench: (ctx) => seedWorkbench(ctx),
  shopOrders: async (ctx) => seedShopOrders(ctx, await ctx.demoOwnerId()),
  money: (ctx) => seedMoney(ctx),
  shopper: async (ctx) => seedShopper(ctx.db, await ctx.demoOwnerId()),
  goodsOrders: async (ctx) => seedGoodsOrders(ctx, await ctx.demoOwnerId()),
  agents: ({ db }) => seedAgents(db),
  rescue: ({ db }) => seedRescue(db),
  tours: ({ db }) => seedTours(db),
  signUps: (ctx) => seedSignUps(ctx),
} satisfies Record<string, SeedStep>

/**
 * The steps that fill reference data every deployment needs (regions, single pages, categories,
 * tags, the courier companies, the version record, the car brands with their series and models, the feedback types). Every other step is the demo world and never runs in production: a new
 * step is demo data unless it is named here.
 */
export const referenceSteps: ReadonlySet<keyof typeof seedSteps> = new Set(['regions', 'singlePages', 'categories', 'tags', 'logisticsCompanies', 'versions', 'brands', 'feedbackTypes'])

/**
 * Fills the reference data and, outside production, the demo world. Each step writes only into a
 * table that is still empty, so running the seed on every start is safe and a step whose source
 * arrives later (the region table) still runs then.
 */
export async function seed(db: Db, settings: Settings, options: SeedOptions = {}): Promise<Record<keyof typeof seedSteps, number>> {
  const client = lazySeedClient(db, settings)
  const ctx: SeedContext = {
    db,
    settings,
    options,
    demoOwnerId: async () => (await db.selectFrom('users').select('id').where('mobile', '=', DEMO_OWNER.mobile).executeTakeFirst())?.id,
    client: client.client,
  }
  const made = {} as Record<keyof typeof seedSteps, number>
  const demo = settings.mode !== 'production'
  try {
    for (const [name, step] of Object.entries(seedSteps) as Array<[keyof typeof seedSteps, SeedStep]>) {
      made[name] = demo || referenceSteps.has(name) ? await step(ctx) : 0
    }
  } finally {
    await client.close()
  }
  return made
}
