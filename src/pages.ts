// The app configuration: global settings, the five-tab bar and every route with
// its title, in the order of the route table. Each route is its own lazy chunk.
import type { AppConfig, RouteDef } from './frame/routes'

/**
 * One loader shared by the routes marked blank: true. The import sits inside a function, so
 * defining the table fetches nothing; the component is asked for when load is called. Module
 * loading is cached, so these routes all resolve to the same component and differ only in path and
 * title. To give such a route a page of its own, replace its load and drop its blank flag
 * together, since the two go hand in hand throughout the table.
 */
const blank = () => import('./pages/_placeholder/BlankPage.vue')

/**
 * A path is the key by which other code names a page: the lists below, the tab bar and payUrl in
 * the orders module repeat it as a plain string, so a renamed path must be changed there by hand.
 * It need not mirror the file's folder: 'paykit/success/success' loads from
 * ./pages/paykit/success. Each import keeps its file name as a literal, because the bundler can
 * split off only what it can read at build time. The entry and privacy pages are also imported
 * statically by main.ts, so their load finds code that came with the main bundle.
 */
export const routes: RouteDef[] = [
  { path: 'pages/index/index', title: null, pullDown: true, load: () => import('./pages/index/index.vue') },
  { path: 'pages/test/test', title: 'ceshi', load: () => import('./pages/test/test.vue') },
  { path: 'pages/404/404', title: '404', load: () => import('./pages/404/404.vue') },
  { path: 'pages/about/about', title: '资质荣誉', load: () => import('./pages/about/about.vue') },
  { path: 'newsDetails', title: '资质荣誉详情', load: () => import('./newsDetails/newsDetails.vue') },
  { path: 'pages/aboutDetail/aboutDetail', title: '资质荣誉详情', load: () => import('./pages/aboutDetail/aboutDetail.vue') },
  { path: 'pages/cart/cart', title: '购物车', load: () => import('./pages/cart/cart.vue') },
  { path: 'pages/category/category', title: '分类', load: () => import('./pages/category/category.vue') },
  { path: 'pages/discount/discount', title: '优惠券', load: () => import('./pages/discount/discount.vue') },
  { path: 'pages/downloadCode/downloadCode', title: '下载页', blank: true, load: blank },
  { path: 'pages/feedback/feedback', title: '反馈', load: () => import('./pages/feedback/feedback.vue') },
  { path: 'pages/forgetPwd/forgetPwd', title: '忘记密码', load: () => import('./pages/forgetPwd/forgetPwd.vue') },
  { path: 'pages/goodsShow/goodsShow', title: '商品展示', load: () => import('./pages/goodsShow/goodsShow.vue') },
  { path: 'pages/help/help', title: '帮助中心', load: () => import('./pages/help/help.vue') },
  { path: 'pages/jdIWL/jdIWL', title: '物流追踪', load: () => import('./pages/jdIWL/jdIWL.vue') },
  { path: 'pages/lowprice/lowprice', title: '低价', blank: true, load: blank },
  { path: 'pages/Member_AccountManage/Member_AccountManage', title: '账号中心', load: () => import('./pages/Member_AccountManage/Member_AccountManage.vue') },
  { path: 'pages/Member_CreateOrder/Member_CreateOrder', title: '确认并核对订单', load: () => import('./pages/Member_CreateOrder/Member_CreateOrder.vue') },
  { path: 'pages/Member_userInfo/Member_userInfo', title: '完善客户首营资料', load: () => import('./pages/Member_userInfo/Member_userInfo.vue') },
  { path: 'pages/Member_eHetong/Member_eHetong', title: '查看电子合同', load: () => import('./pages/Member_eHetong/Member_eHetong.vue') },
  { path: 'pages/Member_Favorites/Member_Favorites', title: '我的收藏商品', load: () => import('./pages/Member_Favorites/Member_Favorites.vue') },
  { path: 'pages/Member_GetMoney/Member_GetMoney', title: '余额提现', blank: true, load: blank },
  { path: 'pages/Member_GetMoneyHistory/Member_GetMoneyHistory', title: '余额提现记录', blank: true, load: blank },
  { path: 'pages/Member_Index/Member_Index', title: '会员中心', load: () => import('./pages/Member_Index/Member_Index.vue') },
  { path: 'pages/Member_Message/Member_Message', title: '新闻中心', blank: true, load: blank },
  { path: 'pages/Member_PayCenter/Member_PayCenter', title: '支付中心', load: () => import('./pages/Member_PayCenter/Member_PayCenter.vue') },
  { path: 'pages/Member_PWD/Member_PWD', title: '修改密码', load: () => import('./pages/Member_PWD/Member_PWD.vue') },
  { path: 'pages/Member_QuanList/Member_QuanList', title: '我的优惠券', blank: true, load: blank },
  { path: 'pages/Member_SysSetting/Member_SysSetting', title: '设置', load: () => import('./pages/Member_SysSetting/Member_SysSetting.vue') },
  { path: 'pages/Member_ViewHistory/Member_ViewHistory', title: '浏览历史', load: () => import('./pages/Member_ViewHistory/Member_ViewHistory.vue') },
  { path: 'pages/NewsList/NewsList', title: '新闻列表', load: () => import('./pages/NewsList/NewsList.vue') },
  { path: 'pages/NewsShow/NewsShow', title: '新闻详情', blank: true, load: blank },
  { path: 'pages/privacy/privacy', title: '隐私政策', load: () => import('./pages/privacy/privacy.vue') },
  { path: 'pages/SearchList/SearchList', title: '关键词搜索', load: () => import('./pages/SearchList/SearchList.vue') },
  { path: 'pages/secKill/secKill', title: '秒杀', load: () => import('./pages/secKill/secKill.vue') },
  { path: 'pages/UserLogin/UserLogin', title: '用户登录', load: () => import('./pages/UserLogin/UserLogin.vue') },
  { path: 'pages/UserReg/UserReg', title: '用户注册', load: () => import('./pages/UserReg/UserReg.vue') },
  { path: 'pages/hotGoods/hotGoods', title: '热销专区', load: () => import('./pages/hotGoods/hotGoods.vue') },
  { path: 'pages/clinicGoods/clinicGoods', title: '诊所专区', load: () => import('./pages/clinicGoods/clinicGoods.vue') },
  { path: 'pages/makers/makers', title: '厂家直销', load: () => import('./pages/makers/makers.vue') },
  { path: 'pages/promotion/promotion', title: '促销专区', load: () => import('./pages/promotion/promotion.vue') },
  { path: 'pages/Member_MoneyHistory/Member_MoneyHistory', title: '我的资产', load: () => import('./pages/Member_MoneyHistory/Member_MoneyHistory.vue') },
  { path: 'pages/messageCenter/messageCenter', title: '消息中心', load: () => import('./pages/messageCenter/messageCenter.vue') },
  { path: 'pages/Member_MineOrder/Member_MineOrder', title: '我的订单', load: () => import('./pages/Member_MineOrder/Member_MineOrder.vue') },
  { path: 'pages/Member_Data/Member_Data', title: '个人资料', load: () => import('./pages/Member_Data/Member_Data.vue') },
  { path: 'pages/Member_Mobile/Member_Mobile', title: '更换手机', load: () => import('./pages/Member_Mobile/Member_Mobile.vue') },
  { path: 'pages/changeMobile/changeMobile', title: '修改手机号码', load: () => import('./pages/changeMobile/changeMobile.vue') },
  { path: 'pages/changePWD/changePWD', title: '确认修改密码', load: () => import('./pages/changePWD/changePWD.vue') },
  { path: 'pages/orderInfo/orderInfo', title: '订单详情', load: () => import('./pages/orderInfo/orderInfo.vue') },
  { path: 'pages/categoryNext/categoryNext', title: '分类二级', load: () => import('./pages/categoryNext/categoryNext.vue') },
  { path: 'pages/SearchPage/SearchPage', title: '搜索页', load: () => import('./pages/SearchPage/SearchPage.vue') },
  { path: 'pages/goodsListAll/goodsListAll', title: '', load: () => import('./pages/goodsListAll/goodsListAll.vue') },
  { path: 'pages/receiveDiscount/receiveDiscount', title: '领取优惠券', load: () => import('./pages/receiveDiscount/receiveDiscount.vue') },
  { path: 'pages/Mine_Points/Mine_Points', title: '积分明细', load: () => import('./pages/Mine_Points/Mine_Points.vue') },
  { path: 'pages/ActivityInfo/ActivityInfo', title: '', load: () => import('./pages/ActivityInfo/ActivityInfo.vue') },
  { path: 'pages/comboPack/comboPack', title: '组合包', load: () => import('./pages/comboPack/comboPack.vue') },
  { path: 'pages/comboPackInfo/comboPackInfo', title: '组合包详情', load: () => import('./pages/comboPackInfo/comboPackInfo.vue') },
  { path: 'pages/activeLuckCard/activeLuckCard', title: '幸运翻牌抽奖', load: () => import('./pages/activeLuckCard/activeLuckCard.vue') },
  { path: 'pages/goldEggs/goldEggs', title: '幸运砸金蛋', load: () => import('./pages/goldEggs/goldEggs.vue') },
  { path: 'pages/enterpriseList/enterpriseList', title: '厂家直销中心', load: () => import('./pages/enterpriseList/enterpriseList.vue') },
  { path: 'pages/enterpriseShopInfo/enterpriseShopInfo', title: '厂家店铺展示', load: () => import('./pages/enterpriseShopInfo/enterpriseShopInfo.vue') },
  { path: 'pages/goldenBeans/goldenBeans', title: '查询金豆', load: () => import('./pages/goldenBeans/goldenBeans.vue') },
  { path: 'pages/payCenterPC/payCenterPC', title: 'PC支付中心', load: () => import('./pages/payCenterPC/payCenterPC.vue') },
  { path: 'paykit/success/success', title: '支付成功', load: () => import('./pages/paykit/success/success.vue') },
  { path: 'paykit/ad/ad', title: 'ad', load: () => import('./pages/paykit/ad/ad.vue') },
  { path: 'pages/payCenterV2/payCenterV2', title: '支付中心', load: () => import('./pages/payCenterV2/payCenterV2.vue') },
  { path: 'pages/arrivalReminders/arrivalReminders', title: '订阅提醒', load: () => import('./pages/arrivalReminders/arrivalReminders.vue') },
  { path: 'pages/InvoiceInquiry/InvoiceInquiry', title: '发票查询', load: () => import('./pages/InvoiceInquiry/InvoiceInquiry.vue') },
  { path: 'pages/jumpInvoiceInquiry/jumpInvoiceInquiry', title: '跳转发票查询', load: () => import('./pages/jumpInvoiceInquiry/jumpInvoiceInquiry.vue') },
  { path: 'pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone', title: '学术知识', load: () => import('./pages/pharmaceuticalVideoZone/pharmaceuticalVideoZone.vue') },
]

/** Where a member most often goes first: their code is loaded while the app is idle. */
export const LIKELY_NEXT_ROUTES = [
  'pages/goodsShow/goodsShow',
  'pages/SearchList/SearchList',
  'pages/promotion/promotion',
  'pages/UserLogin/UserLogin',
  'pages/cart/cart',
  'pages/category/category',
  'pages/Member_Index/Member_Index',
  'pages/secKill/secKill',
  'pages/hotGoods/hotGoods',
  'pages/goodsListAll/goodsListAll',
]

/**
 * Of those, the pages drawn once ahead, out of sight, so that their first push costs what a
 * later one does; a visitor's also the login page. Each is made with no page hooks run; what
 * it and its components do outside the hooks when made or taken away must be left undone
 * there (see `drawnAhead`).
 */
export function drawnAheadRoutes(loggedIn: boolean): string[] {
  // Each entry must also stand in LIKELY_NEXT_ROUTES and in the route table; the tests check both.
  // How a page is made ahead depends on SPARE_ROUTES: makeAhead in main.ts calls keepSpare for a
  // route listed there and makeTabAhead for any other. So the goods and promotion pages take the
  // first way, while SearchList, a tab, takes the second. A pushed page added here without an
  // entry in SPARE_ROUTES would be handed to makeTabAhead as if it were a tab. The array is built
  // anew on each call, so a caller holds its own copy.
  const pages = ['pages/goodsShow/goodsShow', 'pages/SearchList/SearchList', 'pages/promotion/promotion']
  // main.ts passes currentUserID.value > 0 and calls this once, when the app falls idle after the
  // first screen. A user ID of 0 gives four routes ending with the login page; 1002 gives the
  // three shared ones. A login later in the session does not shorten a list already handed out.
  // The login page stays in SPARE_ROUTES either way, so for a member that constant names one route
  // more than this function returns for drawing ahead.
  return loggedIn ? pages : [...pages, 'pages/UserLogin/UserLogin']
}

/**
 * Of the pages drawn ahead, the pushed pages of which a spare is kept made, hidden, for their
 * next push (Frame.keepSpare). Each reads its query in its load hook alone, and what its setup
 * makes holds until then: a spare may wait a long time for its push.
 */
export const SPARE_ROUTES: readonly string[] = ['pages/goodsShow/goodsShow', 'pages/promotion/promotion', 'pages/UserLogin/UserLogin']

/**
 * Feeds tabBar.color in appConfigData, as the constant after it feeds selectedColor. Both must be
 * declared before that object, which reads them while the module loads; moved below it, they would
 * throw on import.
 */
export const TAB_COLOR = '#7A7E83'
export const TAB_SELECTED_COLOR = '#59E5FF'

/**
 * main.ts hands this to setAppConfig before it installs the frame and mounts the app. The entry
 * has to be a route path and one of the tabs: homeTab in the login redirect builds
 * '/pages/index/index' from it and always treats the result as a tab to switch to. Another entry
 * page would also need its own static import in main.ts, or its first screen would wait for a
 * separate download. Tab paths must equal route paths letter for letter, without a leading slash.
 * The routes array is shared, not copied, so a change made through either name shows in both.
 */
export const appConfigData: AppConfig = {
  appName: '朗曜药业网电子商务交易平台',
  defaultTitle: '朗曜药业网',
  entry: 'pages/index/index',
  networkTimeout: 60000,
  tabBar: {
    color: TAB_COLOR,
    selectedColor: TAB_SELECTED_COLOR,
    list: [
      { path: 'pages/index/index', text: '首页', glyph: 0xe677 },
      { path: 'pages/category/category', text: '分类目录', glyph: 0xe62f },
      { path: 'pages/SearchList/SearchList', text: '全部商品', glyph: 0xe817 },
      { path: 'pages/cart/cart', text: '购物车', glyph: 0xe899 },
      { path: 'pages/Member_Index/Member_Index', text: '个人中心', glyph: 0xe61a },
    ],
  },
  routes,
}
