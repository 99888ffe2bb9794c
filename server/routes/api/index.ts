/*
 * Gathers the controller plugins in one map and registers them from it. The key of an entry is
 * also its URL segment, so the map decides both what is served and where: the /index route of
 * insurance is reached at /insurance/index, below the prefix that apiRoutes itself is given. As
 * the entries are written in shorthand, renaming an import here also renames its public path.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import ad from './ad'
import agritainment from './agritainment'
import agritainment_order from './agritainment_order'
import address from './address'
import area from './area'
import article from './article'
import bay from './bay'
import cart from './cart'
import brand from './brand'
import common from './common'
import curing from './curing'
import curingorder from './curingorder'
import education from './education'
import fixing_goods from './fixing_goods'
import geocoder from './geocoder'
import goods from './goods'
import goods_comment from './goods_comment'
import goods_order from './goods_order'
import insurance from './insurance'
import licenese from './licenese'
import payment from './payment'
import refund from './refund'
import repairappoint from './repairappoint'
import sms from './sms'
import sortation from './sortation'
import standin from './standin'
import store from './store'
import tags from './tags'
import technician from './technician'
import technicianorder from './technicianorder'
import user from './user'
import volunteer from './volunteer'
import yearlicense from './yearlicense'

/** One plugin per API controller, mounted at /api/<controller>/. */
export const controllers: Record<string, FastifyPluginAsyncTypebox> = {
  ad,
  agritainment,
  agritainment_order,
  address,
  area,
  article,
  bay,
  cart,
  brand,
  common,
  curing,
  curingorder,
  education,
  fixing_goods,
  geocoder,
  goods,
  goods_comment,
  goods_order,
  insurance,
  licenese,
  payment,
  refund,
  repairappoint,
  sms,
  sortation,
  standin,
  store,
  tags,
  technician,
  technicianorder,
  user,
  volunteer,
  yearlicense,
}

export const apiRoutes: FastifyPluginAsyncTypebox = async (app) => {
  for (const [name, plugin] of Object.entries(controllers)) {
    // Registers one plugin after another, and a plugin that fails to load rejects here. Fastify
    // gives each its own scope, so hooks a plain plugin adds do not reach its neighbours.
    await app.register(plugin, { prefix: `/${name}` })
  }
}
