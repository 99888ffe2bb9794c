// The GET paths as a runtime list for the app, free of schema code. The compiler checks that it
// names exactly the contract's GET entries, so a GET endpoint added to the contract must be added here.
import type { ApiPath, GetPath } from './index'

export const GET_PATHS = ['/api/sms/send', '/api/goods/detail', '/api/address/detail', '/api/goods_order/index', '/api/refund/index'] as const satisfies readonly GetPath[]

type Listed = (typeof GET_PATHS)[number]
/** Fails to compile while a GET entry of the contract is missing from the list above. */
export const everyGetPathListed: [GetPath] extends [Listed] ? true : never = true

export const isGetPath = (path: string): boolean => (GET_PATHS as readonly string[]).includes(path)
export type { ApiPath }
