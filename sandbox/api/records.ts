// Favourites list, browsing history, and fund / points records of a member.
import { formatDate } from '../dates'
import { goodsItem } from '../records'
import { SEED_MONEY_RECORDS, SEED_VIEWS, type SeedMoneyRecord } from '../seed/records'
import type { SandboxState } from '../state'
import { memberOf, ok, paging, plainPage, refuse, type Ctx, type Handler } from './context'
import { bookedRecharges } from './payments'
import { yuanText } from '../money'

/** a fund record; one made during this run knows its moment */
type FundRecord = SeedMoneyRecord & { at?: Date }

/** Recharges booked during this run, newest first, as fund records. */
function rechargeRecords(s: SandboxState, userID: number): FundRecord[] {
  // Only settled recharges come back, and markBooked sets bookedAt together with settled, so `at`
  // is filled here. daysAgo is 0 just to complete the seed shape; moneyHistory prefers `at`.
  return bookedRecharges(s, userID).map((p) => ({
    userID,
    paymentType: 1,
    kind: '账户充值',
    userType: 'Pay',
    money: yuanText(p.amountFen),
    orderID: p.tradeNo,
    daysAgo: 0,
    at: p.bookedAt,
  }))
}

interface RecordsRun {
  /** "uid:gid" → when the favourite was first seen by the list */
  favTimes: Map<string, Date>
}

/**
 * Keyed by the state object, so the times vanish with the state when a reset puts a new one in its
 * place.
 */
const runs = new WeakMap<SandboxState, RecordsRun>()

function runOf(ctx: Ctx): RecordsRun {
  let run = runs.get(ctx.s)
  if (!run) {
    run = { favTimes: new Map() }
    runs.set(ctx.s, run)
  }
  return run
}

const stamp = (d: Date) => formatDate(d, 'yyyy/MM/dd hh:mm:ss')

const getFavoritesGoods: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { goodsList: [] })
  const run = runOf(ctx)
  const rows: { at: Date; row: Record<string, unknown> }[] = []
  // A key such as "1002:5014" gives uid 1002 and gid 5014. Keys of other members and of goods that
  // are not in the state are passed over.
  for (const key of ctx.s.favourites) {
    const [uid, gid] = key.split(':').map(Number)
    const g = ctx.s.goods.get(gid)
    if (uid !== m.id || !g) continue
    let at = run.favTimes.get(key)
    // The favourites set holds no times, so the first listing stamps the entry and later listings
    // reuse that stamp. Favourites first listed by the same request share one time, and the stable
    // sort below keeps them in set order.
    if (!at) {
      at = ctx.now
      run.favTimes.set(key, at)
    }
    rows.push({ at, row: { ...goodsItem(g), SNS_DateTime: stamp(at) } })
  }
  rows.sort((a, b) => b.at.getTime() - a.at.getTime())
  return ok('获取成功', { goodsList: rows.map((r) => r.row) })
}

const delFavoritesGoods: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！')
  // Without a usable ProductID the key ends in "NaN", which matches no numbered product, so the
  // request is refused below.
  const key = `${m.id}:${p.int('ProductID') ?? NaN}`
  if (!ctx.s.favourites.delete(key)) return refuse('该商品不在收藏中')
  // Forgetting the time too lets a favourite that is added again get a new one instead of its old
  // place.
  runOf(ctx).favTimes.delete(key)
  return ok('取消收藏成功')
}

const getViewhistory: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return refuse('当前会员没有登录，请登录！', { goodsList: [], totalCount: 0 })
  const { size, page } = paging(p, 10)
  // Times count back from resetAt, not from now, so they stand still during a run. Views whose
  // index has no catalogue entry are dropped before paging, which keeps totalCount in step with
  // the rows that can be shown.
  const all = SEED_VIEWS.filter((v) => v.userID === m.id)
    .map((v) => ({ g: ctx.s.catalogue[v.goodsIndex], at: new Date(ctx.s.resetAt.getTime() - v.hoursAgo * 3600_000) }))
    .filter((v) => v.g)
  const list = plainPage(all, size, page).map((v) => ({ ...goodsItem(v.g), RV_DateTime: stamp(v.at) }))
  return ok('获取成功', { goodsList: list, totalCount: all.length })
}

const moneyHistory: Handler = (p, ctx) => {
  const m = memberOf(p, ctx, 'userID')
  if (!m) return refuse('当前会员没有登录，请登录！', { moneyList: [] })
  const { size, page } = paging(p, 15)
  const type = p.int('PaymentType') ?? 1
  // Booked recharges go before the seed records and belong to kind 1 only, which is also the
  // default. Paging runs over the joined list: with pages of 15, one new recharge moves the
  // fifteenth seed record to page 2.
  const all: FundRecord[] = [...(type === 1 ? rechargeRecords(ctx.s, m.id) : []), ...SEED_MONEY_RECORDS.filter((r) => r.userID === m.id && r.paymentType === type)]
  const list = plainPage(all, size, page).map((r) => ({
    Pay_PaymentType: r.kind,
    Pay_UserType: r.userType,
    Pay_Money: r.money,
    Pay_ID: r.orderID ?? '',
    Pay_Remark: r.remark ?? '',
    Pay_Datetime: stamp(r.at ?? new Date(ctx.s.resetAt.getTime() - r.daysAgo * 86400_000)),
  }))
  return ok('获取成功', { moneyList: list })
}

export const recordsHandlers: Record<string, Handler> = {
  'getFavoritesGoods.aspx': getFavoritesGoods,
  'delFavoritesGoods.aspx': delFavoritesGoods,
  'getViewhistory.aspx': getViewhistory,
  'moneyHistory.aspx': moneyHistory,
}
