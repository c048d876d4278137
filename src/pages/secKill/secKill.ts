// The seckill page's logic: the goods list as shown (member price, sorted by sales),
// the price line of a card and the card tap. The count-down itself is the home tab's.
import { computed, onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { fetchUserInfo, shopApi, type GoodsItem, type GoodsListReply, type SecKillReply } from '@/api'
import { navigateTo, storedUserID, toastSuccess, toastWarning, useAction } from '@/frame'
import { memberTypeOf, priceListItem, priceVisible } from '@/rules'
import { countDown, seckillEnd } from '@/seckill/countDown'
import { DETAIL_ROUTE as GOODS_DETAIL_URL } from '@/components/goodsBox/goodsBox'

export const SECKILL_PAGE_SIZE = 20
export const TICK_MS = 100
export const HIDDEN_PRICE_TEXT = ' 秒杀价:￥登录会员可见 '
export const BUY_TEXT = '立即抢购'
export const REMIND_TEXT = '到货提醒'

const sales = (g: GoodsItem) => Number(g?.ProductSaleNum) || 0

/** The goods of a reply priced for the member type, best sellers first; no list → none. */
export function seckillGoods(reply: GoodsListReply | null | undefined, memberType: string): GoodsItem[] {
  const list = Array.isArray(reply?.dataInfo) ? (reply.dataInfo as GoodsItem[]) : []
  return list
    .filter((g) => g && typeof g === 'object')
    .map((g) => priceListItem(g, memberType))
    .sort((a, b) => sales(b) - sales(a))
}

export const inStock = (g: GoodsItem) => Number(g?.StockNum) > 0

/** The price line of a card: member and market price, or the hidden-price text. */
export function cardPrice(g: GoodsItem, userID: number, isLogin: boolean): { price: string; old: string } | null {
  if (!(userID > 0) || !isLogin) return null
  return { price: '￥' + String(g.LevelPrice4 ?? ''), old: ' ￥' + String(g.MarketPrice ?? '') }
}

export function detailUrl(goodsID: unknown): string {
  return GOODS_DETAIL_URL + '?goodsID=' + encodeURIComponent(String(goodsID ?? '')) + '&isSecKill=1'
}

const ignore = () => undefined

export function useSecKillPage() {
  const userID = ref(-1)
  const memberType = ref('')
  const isLogin = computed(() => userID.value > 0 && priceVisible(memberType.value))

  // kept as sent; the prices follow the member type, so a late user record still prices them
  const raw = shallowRef<SecKillReply | null>(null)
  const seckillList = computed(() => seckillGoods(raw.value, memberType.value))

  const clock = reactive({ MyHour: '00', MyMinutes: '00', MySecond: '00' })
  let secKillEndDateTime: Date | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  function showSecKillLastTime() {
    const left = countDown(secKillEndDateTime, Date.now())
    clock.MyHour = left.hours
    clock.MyMinutes = left.minutes
    clock.MySecond = left.seconds
  }

  function stopClock() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function getSeckill() {
    shopApi
      .apiGetSecKillGoods({ pageSize: SECKILL_PAGE_SIZE, currentPage: 1 })
      .then((reply) => {
        raw.value = reply ?? null
        secKillEndDateTime = seckillEnd(reply?.secKillEndDateTime)
        showSecKillLastTime()
        stopClock()
        timer = setInterval(showSecKillLastTime, TICK_MS)
      })
      .catch(ignore)
  }

  function getUserInfo() {
    const id = userID.value
    fetchUserInfo({ UserID: id })
      .then((reply) => {
        if (id === userID.value) memberType.value = memberTypeOf(reply)
      })
      .catch(ignore)
  }

  function show() {
    const id = storedUserID()
    if (id !== userID.value) memberType.value = ''
    userID.value = id
    if (id > 0) getUserInfo()
  }

  // an arrival reminder is a write: through the app's one guard, so a double tap asks once
  const subscribe = useAction(async (goodsID: unknown) => {
    const reply = await shopApi.apiGoodsStockSubscribeAction({ UserID: userID.value, goodsID }).catch(ignore)
    if (!reply) return
    const msg = String(reply.msgInfo ?? '')
    if (Number(reply.isOk) > 0) toastSuccess(msg)
    else toastWarning(msg)
  })

  function goGoodsDetail(goodsID: unknown, stock: unknown) {
    if (Number(stock) > 0) {
      navigateTo(detailUrl(goodsID)).catch(ignore)
      return
    }
    void subscribe.run(goodsID)
  }

  // the count-down stops with the page instead of ticking on for the app's lifetime
  onScopeDispose(stopClock)

  return { userID, memberType, isLogin, seckillList, clock, getSeckill, show, goGoodsDetail, stopClock }
}
