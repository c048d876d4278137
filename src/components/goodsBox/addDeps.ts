// What a quick-buy panel's add sequence talks to in the running app: the service, the
// toasts, the app store's cart count and the cart page's reload.
import { shopApi } from '@/api'
import { toastError, toastSuccess, toastWarning, topRoute } from '@/frame'
import type { useAppStore } from '@/store/app'
import { requestCartReload } from './cartReload'
import type { AddToCartDeps } from './goodsBox'

export function appAddToCartDeps(loginGuard: AddToCartDeps['loginGuard'], store: ReturnType<typeof useAppStore>): AddToCartDeps {
  return {
    loginGuard,
    toastSuccess,
    toastError,
    toastWarning,
    subscribe: shopApi.apiGoodsStockSubscribeAction,
    addGoods: shopApi.apiCartAddGoods,
    cartTotal: shopApi.apiCartTotalMoney,
    setTotalBuyNum: (n) => store.getTotalBuyNum(n),
    topRoute,
    reloadCart: requestCartReload,
  }
}
