// One function per shared endpoint, each passing its data unchanged to apiRequest
// with the endpoint's fixed URL and method.
import { apiRequest } from './request'
import type {
  BannerReply,
  CartListReply,
  CartTotalReply,
  Envelope,
  GoodsDetailReply,
  GoodsListReply,
  ManjianReply,
  SecKillReply,
  Coupon,
  CategoryNode,
} from './types'

/**
 * Allowing `undefined` lets endpoints without parameters be called with no argument.
 */
type Data = Record<string, unknown> | undefined

/**
 * Works in two steps: the first call fixes the address, method and reply type, the second sends
 * one request with its data. `T` is only a compile-time promise, since `apiRequest` checks no more
 * than that the reply is an object.
 */
const get =
  <T extends object = Envelope>(url: string, method = 'get') =>
  (data?: Data) =>
    apiRequest<T>({ url, method, data })

/**
 * Building this table sends nothing; a request starts when an entry is called. Entries without a
 * type argument resolve to a plain `Envelope`. The two banner entries share one endpoint and
 * differ in the query fixed in their address, so callers need not pass `adType` or `showNum`.
 */
export const shopApi = {
  apiGetGoodsCategory: get<Envelope & { dataInfo?: CategoryNode[] }>('getGoodsCategory.aspx'),
  apiGetSecKillGoods: get<SecKillReply>('getSecKillGoods.aspx'),
  apiGetBannerFocusBanner: get<BannerReply>('getBannerFocus.aspx?adType=banner&'),
  apiGetBannerFocusShowOne: get<BannerReply>('getBannerFocus.aspx?showNum=1'),
  apiGetGoodsDetails: get<GoodsDetailReply>('getGoodsDetails.aspx'),
  apiGetGoodsListTest: get<GoodsListReply>('getGoodsListTest.aspx'),
  apiOrderCreateSaleGroup: get<Envelope & { OrderID?: number | string }>('orderCreateSaleGroup.aspx'),
  apiGoodsStockSubscribeAction: get('goodsStockSubscribeAction.aspx', 'GET'),
  apiAddFavorites: get<Envelope & { isFaved?: string }>('AddFavorites.aspx'),
  apiCartTotalMoney: get<CartTotalReply>('cartTotalMoney.aspx'),
  apiCartGoodsList: get<CartListReply>('cartGoodsList.aspx'),
  apiCartAddGoods: get('cartAddGoods.aspx'),
  apiGetCurrentUserDiscount: get<Envelope & { dataList?: Coupon[] }>('getCurrentUserDiscount.aspx'),
  apiMoneyHistory: get<Envelope & { moneyList?: unknown[] }>('moneyHistory.aspx'),
  apiOrderListByUser: get<Envelope & { orderList?: unknown[] }>('orderListByUser.aspx'),
  apiOrderMainByID: get<Envelope & { orderInfo?: Record<string, unknown> }>('orderMainByID.aspx'),
  apiGetManjianParams: get<ManjianReply>('getManjianParams.aspx'),
  apiGetNewsList: get<Envelope & { dataInfo?: unknown[] }>('getNewsList.aspx'),
  apiGetNewsDetails: get<Envelope & { dataInfo?: Record<string, unknown> }>('getNewsDetails.aspx'),
}

/**
 * Derived from the table, so a new entry appears here by itself.
 */
export type ShopApi = typeof shopApi
