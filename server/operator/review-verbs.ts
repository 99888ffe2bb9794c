/*
 * Lets the operator list what waits for review and approve or reject shops, technicians and
 * service items. Each review command checks its words, opens the database, calls the domain rule
 * through asOperator and prints a confirmation with the name the rule returned. These verbs send
 * no message themselves, so the line saying the applicant was told is printed only once the rule
 * has resolved. Words left over at the end are joined with spaces into the reason.
 */
import { Refusal } from '../domain/kit/refusal'
import { reviewItem, reviewShop, reviewTechnician, SHOP_TYPE_LABEL, waitingApplications, waitingItems, type Outcome, type ShopType } from '../domain/shops/reviews'
import { plainLine } from '../domain/kit/text-fields'
import { chinaTime, OperatorError, userByMobile, type Verb } from './verb-kit'

const OUTCOME_LABEL: Record<Outcome, string> = { approve: '通过', reject: '拒绝' }
/**
 * The two guards also narrow the typed word for the compiler, so after the check it can index
 * OUTCOME_LABEL and be passed on as an Outcome.
 */
const isOutcome = (word: string | undefined): word is Outcome => word === 'approve' || word === 'reject'
const isShopType = (word: string | undefined): word is ShopType => word === 'bay' || word === 'curing'

/** A rule's refusal is the operator's mistake here: printed as such. */
export async function asOperator<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    if (error instanceof Refusal) throw new OperatorError(error.message)
    throw error
  }
}

export const applications: Verb = {
  name: 'applications',
  args: '',
  summary: '列出等待审核的店铺与技师申请和服务项目（最早的在前）',
  async run(ctx) {
    const db = await ctx.db()
    const list = await waitingApplications(db)
    if (list.length === 0) ctx.out('暂无待审核的申请')
    for (const a of list) {
      // Types that wait together share one line; a shop with only bay waiting reads 店铺 维修店铺(bay).
      const what = a.kind === 'shop' ? `店铺 ${a.types.map((t) => `${SHOP_TYPE_LABEL[t]}(${t})`).join(' ')}` : '技师'
      ctx.out(`${chinaTime(a.updated_at)}  ${a.mobile}  ${plainLine(a.username)}  ${what}  ${plainLine(a.name)}`)
    }
    for (const i of await waitingItems(db)) {
      ctx.out(`${chinaTime(i.updated_at)}  服务项目 ${i.type} ${i.id}  ${plainLine(i.shop)}  ${plainLine(i.name)}`)
    }
  },
}

const SHOP_USAGE = '用法: shop <手机号> approve|reject bay|curing [理由]'

export const shop: Verb = {
  name: 'shop',
  args: '<手机号> approve|reject bay|curing [理由]',
  summary: '审核店铺的维修(bay)或养护(curing)类型，并通知商户',
  async run(ctx, [mobile, outcome, type, ...words]) {
    if (!isOutcome(outcome) || !isShopType(type)) throw new OperatorError(SHOP_USAGE)
    const db = await ctx.db()
    // userByMobile throws its own OperatorError for a malformed or unknown number, so it needs no
    // asOperator around it.
    const user = await userByMobile(db, mobile, SHOP_USAGE)
    // A rejection typed without a reason still goes through; the rule then stores 资料未通过审核 as the
    // note.
    const name = await asOperator(() => reviewShop(db, user.id, type, outcome, words.join(' ')))
    ctx.out(`已${OUTCOME_LABEL[outcome]} ${plainLine(name)} (${user.mobile}) 的${SHOP_TYPE_LABEL[type]}申请，已通知商户`)
  },
}

const TECHNICIAN_USAGE = '用法: technician <手机号> approve|reject [理由]'

export const technician: Verb = {
  name: 'technician',
  args: '<手机号> approve|reject [理由]',
  summary: '审核技师申请，并通知技师',
  async run(ctx, [mobile, outcome, ...words]) {
    if (!isOutcome(outcome)) throw new OperatorError(TECHNICIAN_USAGE)
    const db = await ctx.db()
    const user = await userByMobile(db, mobile, TECHNICIAN_USAGE)
    const name = await asOperator(() => reviewTechnician(db, user.id, outcome, words.join(' ')))
    ctx.out(`已${OUTCOME_LABEL[outcome]} ${plainLine(name)} (${user.mobile}) 的技师申请，已通知技师`)
  },
}

const ITEM_USAGE = '用法: item bay|curing <项目编号> approve|reject [理由]'

export const item: Verb = {
  name: 'item',
  args: 'bay|curing <项目编号> approve|reject [理由]',
  summary: '审核店铺的维修(bay)或养护(curing)服务项目，并通知商户',
  async run(ctx, [type, idText, outcome, ...words]) {
    // The id is 1 to 15 digits with no leading zero, so x or 0 gets the usage before any lookup,
    // and Number(idText) below is exact.
    if (!isShopType(type) || !idText || !/^[1-9]\d{0,14}$/.test(idText) || !isOutcome(outcome)) throw new OperatorError(ITEM_USAGE)
    const db = await ctx.db()
    const name = await asOperator(() => reviewItem(db, type, Number(idText), outcome, words.join(' ')))
    ctx.out(`已${OUTCOME_LABEL[outcome]}服务项目 ${plainLine(name)} (${type} ${idText})，已通知商户`)
  },
}
