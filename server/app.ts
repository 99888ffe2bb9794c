import { mkdirSync } from 'node:fs'
import fastifyRateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import { appPage } from './http/app-page'
import { registerCompression } from './http/compression'
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyServerOptions } from 'fastify'
import type { Db } from './db'
import { accountServices, paymentServices, trackingServices, type AccountServiceOptions } from './services'
import { tokenOfHeader, userForToken } from './domain/accounts/login-tokens'
import { createUploadStore, uploadsDirOf } from './domain/kit/uploads'
import { fastifyTrustProxy } from './http/client-address'
import { requestForLog } from './http/request-log'
import { answerMalformed, installErrorHandling, MSG_TOO_MANY } from './http/errors'
import { stripControlCharacters } from './http/control-characters'
import { databaseRateStore } from './http/rate-store'
import { HTTP_STATUS } from './http/reply'
import './http/types'
import { apiRoutes } from './routes/api'
import addonRoutes from './routes/addons'
import { registerAssets } from './routes/assets'
import type { Settings } from './settings'

export interface BuildAppOptions {
  db: Db
  settings: Settings
  /** Fastify logger options; off unless given */
  logger?: FastifyServerOptions['logger']
  /** clock and SMS gateway of the accounts' codes (tests) */
  accounts?: AccountServiceOptions
  /** the port the chat server listens on, told to the app page (default settings.chatPort) */
  chatPort?: () => number
  /** where the rate limits count: the database (every server process alike; the default) or this app alone (the seed's own app, which is no client) */
  rateCounts?: 'database' | 'app'
}

/** Logger options for a running server: requests are logged by route (no query, no headers), so no token or number is written. */
export const serverLogger = (settings: Settings, stream?: { write(line: string): void }): FastifyServerOptions['logger'] => ({
  level: settings.mode === 'production' ? 'info' : 'warn',
  serializers: { req: requestForLog },
  redact: { paths: ['req.headers.token', 'headers.token', 'req.query.token'], censor: '[hidden]' },
  ...(stream ? { stream } : {}),
})

/** The HTTP application (not listening): API, uploads and, when built, the app itself. */
export function buildApp({ db, settings, logger = false, accounts, chatPort = () => settings.chatPort, rateCounts = 'database' }: BuildAppOptions) {
  const app = Fastify({ logger, trustProxy: fastifyTrustProxy(settings.trustProxy), clientErrorHandler: answerMalformed })
    .withTypeProvider<TypeBoxTypeProvider>()
  app.setValidatorCompiler(TypeBoxValidatorCompiler)

  const uploadsDir = uploadsDirOf(settings.dataDir)
  mkdirSync(uploadsDir, { recursive: true })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('uploadsDir', uploadsDir)
  const services = accountServices(db, settings, accounts)
  app.decorate(
    'uploads',
    createUploadStore(db, { dir: uploadsDir, key: settings.secrets.hashKey, clock: services.clock, visitorCapPerDay: settings.uploadAnonPerDay }),
  )
  app.decorate('clock', services.clock)
  app.decorate('smsCodes', services.smsCodes)
  app.decorate('wechat', services.wechat)
  const payments = paymentServices(db, settings, services.clock)
  app.decorate('orders', { db, clock: services.clock, payments: payments.provider, commissionPercent: settings.commissionPercent })
  app.decorate('paymentStandin', payments.standin)
  app.decorate('tracking', trackingServices(settings).provider)
  app.decorateRequest('user', null)

  installErrorHandling(app)
  registerCompression(app)

  // An empty JSON body reads as {}; anything else goes through Fastify's guarded parser.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, {})
    json(req, text, done)
  })

  // The hooks of every request take callbacks: a visitor's request (no token) passes without a
  // promise or a turn of the event loop.
  app.addHook('onRequest', (req, reply, done) => {
    // no reply is read as another type than it says (the API's JSON, the app's files, the pictures)
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!tokenOfHeader(req.headers.token)) return done()
    userForToken(db, req.headers.token).then((user) => {
      req.user = user
      done()
    }, done)
  })
  // Logins are required by registering routes inside loggedIn(); a route that still asks for one
  // through its config would otherwise be open, so it stops the start.
  app.addHook('onRoute', (route) => {
    if ((route.config as { auth?: unknown } | undefined)?.auth !== undefined) {
      throw new Error(`${route.url}: register routes that need a login inside loggedIn() (http/auth.ts)`)
    }
  })
  app.addHook('preValidation', (req, _reply, done) => {
    if (req.body === undefined && req.method !== 'GET' && req.method !== 'HEAD') req.body = {}
    // no text field stores a control character (a line break and a tab stay)
    else stripControlCharacters(req.body)
    stripControlCharacters(req.query)
    done()
  })
  app.addHook('preSerialization', (_req, reply, payload, done) => {
    const status = (payload as { [HTTP_STATUS]?: number } | null)?.[HTTP_STATUS]
    if (status && reply.statusCode === 200) reply.code(status)
    done(null, payload)
  })

  app.register(fastifyRateLimit, {
    global: false,
    // counted in the database: every server process (WORKERS) sees the same hits
    ...(rateCounts === 'database' ? { store: databaseRateStore(db) } : {}),
    errorResponseBuilder: (_req, context) => Object.assign(new Error(MSG_TOO_MANY), { statusCode: context.statusCode }),
  })

  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'")
    },
  })
  if (settings.distDir) app.register(appPage, { distDir: settings.distDir, chatPort })

  registerAssets(app)
  app.register(apiRoutes, { prefix: '/api' })
  app.register(addonRoutes)
  return app
}

export type App = ReturnType<typeof buildApp>
