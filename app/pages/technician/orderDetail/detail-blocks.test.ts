/*
 * Runs a table of orders through detailBlocks, which needs nothing but the order's state code and
 * its two flags, so no page is mounted. Codes and flags come as numbers and as text, and '' and
 * null stand in for odd flags.
 */
import { describe, expect, it } from 'vitest'
import { detailBlocks } from './detail-blocks'

describe('technician order detail blocks', () => {
  it.each([
    ['awaiting quote', { checkinfo: 1, own_service: 1, own_repair: 1 }, { stateLine: '状态：商户已接单 待报价', lines: false, fee: false, total: false, footer: 'cancel' }],
    ['awaiting payment, whatever the flags', { checkinfo: '2', own_service: 0, own_repair: 0 }, { stateLine: '状态：待支付', lines: true, fee: true, total: true, footer: 'pay' }],
    ['cancelled, whatever the flags', { checkinfo: -1, own_service: 0, own_repair: 0 }, { stateLine: '状态：已取消', lines: true, fee: true, total: true, footer: null }],
    ['completed, labour and fee', { checkinfo: 3, own_service: 1, own_repair: 1 }, { stateLine: '状态：已完成', lines: true, fee: true, total: true, footer: null }],
    ['completed, no labour, fee', { checkinfo: 3, own_service: 0, own_repair: '1' }, { lines: false, fee: true, total: true }],
    ['completed, labour, no fee', { checkinfo: '3', own_service: '1', own_repair: '0' }, { lines: true, fee: false }],
    ['completed, odd flags count as not 0', { checkinfo: 3, own_service: '', own_repair: null }, { lines: true, fee: true }],
    ['work going on', { checkinfo: 4, own_service: 1, own_repair: 0 }, { stateLine: '', lines: true, fee: false, total: true, footer: 'working' }],
    ['unknown code', { checkinfo: 'x', own_service: 0, own_repair: 0 }, { stateLine: '', lines: false, fee: false, total: true, footer: null }],
  ])('%s', (_, order, blocks) => {
    // toMatchObject compares just the fields a row names. The row 'completed, labour, no fee'
    // checks lines and fee and leaves stateLine, total and footer open.
    expect(detailBlocks(order)).toMatchObject(blocks)
  })
})
