// Accounts in the browser against the real server: a merchant registers with both shop types and
// lists the first service items; an owner logs out and in again by SMS code; a WeChat identity
// without an account is bound by an SMS login and then logs in by itself.
//
// The server takes one code request per number within SMS_RESEND_SECONDS (shortened for the roads),
// so the two roads that register an account and then log in by SMS wait that out; the roads are
// independent and run side by side.
import { afterAll, beforeAll, describe, it } from 'vitest'
import { seriousFindings } from './accessibility'
import { closeBrowser, launch, phone, type Phone } from './browser'
import {
  onPage, pickRegion, readDb, registerOwner, removeToken, requestSmsCode, storedToken, toastShown, uploadPicture, userByMobile,
  userIdOfToken, waitForResendGap,
} from './accounts-helpers'

const HOME = 'pages/index/index/index'
const ENTRY = 'pages/login/index/index'
const SMS_LOGIN = 'pages/login/login/login'
const REGISTER = 'pages/login/register/register'
const APPEND_ITEM = 'pages/login/append_item/append_item'

beforeAll(async () => {
  await launch() // one browser for the side-by-side roads
})
afterAll(closeBrowser)

async function openEntry(p: Phone): Promise<void> {
  await p.go(`#/${ENTRY}`)
  await onPage(p, ENTRY)
}

/** The SMS-code login from the entry's "登录": number, code read from the outbox, "登录". */
async function smsLogin(p: Phone, mobile: string): Promise<void> {
  const page = await onPage(p, SMS_LOGIN)
  await page.getByPlaceholder('输入手机号').fill(mobile)
  await waitForResendGap(mobile)
  const code = await requestSmsCode(p, mobile)
  await page.getByPlaceholder('输入验证码').fill(code)
  await page.locator('.sms-login__submit').click()
  await toastShown(p, '登录成功')
}

/** The stand-in WeChat sheet: type a name and authorise. */
async function wechatAuthorize(p: Phone, name: string): Promise<void> {
  await p.top().getByTestId('wechat-login').click()
  const sheet = p.page.locator('[data-testid="wechat-auth-sheet"]:visible')
  await sheet.getByText('模拟微信授权').waitFor()
  await sheet.getByPlaceholder('输入微信昵称').fill(name)
  await sheet.locator('.wechat-auth__ok').click()
  await sheet.waitFor({ state: 'detached' })
}

describe.concurrent('accounts in the browser', () => {
  it('registers a merchant with both shop types and lists its first service items under review', async ({ expect }) => {
    const mobile = '13900000011'
    const p = await phone({ agreed: true })
    const regionTable: string[] = [] // the region table's own chunk, fetched when the picker first opens
    p.page.on('response', (r) => {
      if (/\/assets\/regions-[^/]*\.js$/.test(new URL(r.url()).pathname)) regionTable.push(r.url())
    })
    await openEntry(p)
    await p.top().getByRole('button', { name: '注册', exact: true }).click()
    const form = await onPage(p, REGISTER)
    await form.getByRole('tab', { name: '我是商户' }).click()

    await form.getByPlaceholder('输入店铺名称').fill('路测汽车服务中心')
    await uploadPicture(p, form.locator('.picture-row[data-label="店铺照片"] img'))
    await form.getByPlaceholder('输入联系人').fill('路测商户')
    await form.getByPlaceholder('输入手机号').fill(mobile)
    await form.getByPlaceholder('输入验证码').fill(await requestSmsCode(p, mobile))

    expect(regionTable).toEqual([])
    await form.getByTestId('region-row').click()
    await pickRegion(p, ['北京', '北京市', '东城区'], async () => {
      expect(regionTable).toHaveLength(1)
      await expect(seriousFindings(p.page)).resolves.toEqual([])
    })
    await expect.poll(() => form.getByTestId('region-row').innerText()).toBe('北京 北京市 东城区')

    await form.getByPlaceholder('输入店铺地址').fill('东直门南大街1号')
    for (const type of ['修车店铺', '养护店铺']) await form.locator('.shop-types__toggle', { hasText: type }).click()
    await expect(form.locator('.shop-types__toggle.is-checked').count()).resolves.toBe(2)
    await form.getByPlaceholder('简单介绍一下自己吧~').fill('专业维修保养，诚信经营')
    await form.locator('.van-checkbox__icon').click()
    await form.getByRole('button', { name: '立即注册' }).click()
    await toastShown(p, '注册成功')

    // both types ticked: the service-items page with both sections, in the registration's place
    const items = await onPage(p, APPEND_ITEM)
    expect(p.page.url()).toMatch(/repair_status=true/)
    expect(p.page.url()).toMatch(/curing_status=true/)
    const repair = items.getByTestId('repair-section')
    const curing = items.getByTestId('curing-section')
    await repair.waitFor()
    await curing.waitFor()

    const repairEntry = repair.locator('.service-row.is-entry')
    await repairEntry.getByPlaceholder('请输入维修项目名称').fill('更换刹车片')
    await repairEntry.getByPlaceholder('请输入工时').fill('1.5')
    await repairEntry.getByPlaceholder('请输入价格').fill('88.5')
    await uploadPicture(p, repairEntry.locator('.service-row__img'))
    await repair.getByText('+添加').click()
    await expect.poll(() => repair.locator('.service-row').count()).toBe(2)
    await expect(repairEntry.getByPlaceholder('请输入维修项目名称').inputValue()).resolves.toBe('')

    const curingEntry = curing.locator('.service-row.is-entry')
    await curingEntry.getByPlaceholder('请输入养护项目名称').fill('精致洗车')
    await curingEntry.getByPlaceholder('请输入价格').fill('120')
    await curingEntry.getByPlaceholder('请简单描述').fill('内外精洗，约一小时')
    await uploadPicture(p, curingEntry.locator('.service-row__img'))
    await curing.getByText('+添加').click()
    await expect.poll(() => curing.locator('.service-row').count()).toBe(2)
    await repair.evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await p.shot('accounts-service-items')

    await items.getByRole('button', { name: '确定', exact: true }).click()
    await p.page.locator('.van-dialog:visible', { hasText: '是否确认提交项目' }).locator('.van-dialog__confirm').click()
    await toastShown(p, '提交成功')
    await onPage(p, HOME) // back 3: past the login entry to the home tab

    const user = userByMobile(mobile)
    expect(user).toMatchObject({ username: '路测商户' })
    expect(userIdOfToken(await storedToken(p))).toBe(user!.id)
    const found = readDb((db) => {
      const store = db.prepare('SELECT * FROM stores WHERE user_id = ?').get(user!.id) as Record<string, unknown>
      return {
        store,
        bay: db.prepare('SELECT name, needtime, price, image, check_status FROM bay_services WHERE store_id = ?').all(store.id),
        curing: db.prepare('SELECT name, description, price, image, check_status FROM curing_services WHERE store_id = ?').all(store.id),
        addresses: db.prepare('SELECT province_code, city_code, region_code, detail, is_default FROM addresses WHERE user_id = ?').all(user!.id),
      }
    })
    expect(found.store).toMatchObject({
      name: '路测汽车服务中心',
      shop_type: 'bay,curing',
      check_status: 1,
      check_status2: 1,
      province_code: '110000',
      city_code: '110100',
      region_code: '110101',
      detail: '东直门南大街1号',
      about_us: '专业维修保养，诚信经营',
    })
    expect(found.store.image).toMatch(/^\/uploads\/[^/]+$/)
    const upload = expect.stringMatching(/^\/uploads\/[^/]+$/)
    expect(found.bay).toEqual([{ name: '更换刹车片', needtime: 1.5, price: 8850, image: upload, check_status: 1 }])
    expect(found.curing).toEqual([{ name: '精致洗车', description: '内外精洗，约一小时', price: 12000, image: upload, check_status: 1 }])
    expect(found.addresses).toEqual([
      { province_code: '110000', city_code: '110100', region_code: '110101', detail: '东直门南大街1号', is_default: 1 },
    ])
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('logs an owner out by dropping the token and in again by SMS code', async ({ expect }) => {
    const mobile = '13900000021'
    const p = await phone({ agreed: true })
    const regionTable: string[] = [] // the region table's own chunk, fetched when the picker first opens
    p.page.on('response', (r) => {
      if (/\/assets\/regions-[^/]*\.js$/.test(new URL(r.url()).pathname)) regionTable.push(r.url())
    })
    await openEntry(p)
    await p.top().getByRole('button', { name: '注册', exact: true }).click()
    const form = await onPage(p, REGISTER)
    await form.getByPlaceholder('输入联系人').fill('路测车主')
    await form.getByPlaceholder('输入手机号').fill(mobile)
    await form.getByPlaceholder('输入验证码').fill(await requestSmsCode(p, mobile))
    await form.locator('.van-checkbox__icon').click()
    await form.getByRole('button', { name: '立即注册' }).click()
    await toastShown(p, '注册成功')
    await onPage(p, HOME) // an owner goes back 2
    const user = userByMobile(mobile)
    const first = await storedToken(p)
    expect(userIdOfToken(first)).toBe(user!.id)

    await removeToken(p)
    await openEntry(p)
    await expect(storedToken(p)).resolves.toBe('')
    await p.top().getByRole('button', { name: '登录', exact: true }).click()
    await smsLogin(p, mobile)
    const token = await storedToken(p)
    expect(token).not.toBe('')
    expect(token).not.toBe(first)
    expect(userIdOfToken(token)).toBe(user!.id)
    await onPage(p, HOME) // back 3: the login page and the entry are gone
    expect(p.errors).toEqual([])
    await p.close()
  })

  it('binds an unknown WeChat identity through the SMS login, which then logs in by itself', async ({ expect }) => {
    const mobile = '13900000031'
    const wechatName = '微信用户-路测'
    await registerOwner(mobile, '路测微信车主')
    const user = userByMobile(mobile)!
    const p = await phone({ agreed: true })

    await openEntry(p)
    await wechatAuthorize(p, wechatName)
    await onPage(p, SMS_LOGIN) // code 2: no account yet, so a phone number is asked for
    await expect(p.page.evaluate(() => localStorage.getItem('dv:login_token'))).resolves.toMatch(/^"[^"]+"$/)
    await expect(storedToken(p)).resolves.toBe('')
    await smsLogin(p, mobile)
    expect(userIdOfToken(await storedToken(p))).toBe(user.id)
    await onPage(p, HOME)
    const bindings = readDb((db) => db.prepare('SELECT user_id, platform, nickname FROM user_thirds WHERE nickname = ?').all(wechatName))
    expect(bindings).toEqual([{ user_id: user.id, platform: 'wechat', nickname: wechatName }])

    await removeToken(p)
    await openEntry(p)
    await wechatAuthorize(p, wechatName)
    await toastShown(p, '登录成功')
    const token = await storedToken(p)
    expect(userIdOfToken(token)).toBe(user.id)
    await onPage(p, HOME) // code 1 goes back 1, to the page that opened the entry
    expect(p.errors).toEqual([])
    await p.close()
  })
})
