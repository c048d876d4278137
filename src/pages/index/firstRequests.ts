// The home tab's four first requests (banner, seckill, frequently bought, promotion) as
// the transport sends them, relative to the API base address. index.html's inline script
// sends them while the page is still being parsed, before the app's code has arrived, and
// the transport takes those replies for the app's own requests of the same address.
// This file imports nothing: the build reads it to write that script.
export const HOME_FIRST_PATHS = [
  'getBannerFocus.aspx?adType=banner&showNum=6',
  'getSecKillGoods.aspx?pageSize=20&currentPage=1',
  'getHotSaledRank.aspx?pageSize=20&currentPage=1&isStoreNum=true&orderField=ProductSaleNum',
  'getGoodsListTest.aspx?pageSize=20&currentPage=1&isStoreNum=true&orderField=ProductSaleNum',
] as const
