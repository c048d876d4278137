// Picture slots of getBannerFocus.aspx, the wheel's prizes and the update notes.
import type { AdSlotSeed, SandboxConfig } from '../types'

// posters are photos (PNG); the video cards carry their titles (SVG)
const img = (name: string) => `/sandbox-img/${name}.png`
const card = (name: string) => `/sandbox-img/${name}.svg`

export const AD_SLOTS: Record<string, AdSlotSeed[]> = {
  banner: [
    { imgSrc: img('banner-1'), LinkURL: '/pages/promotion/promotion?index=1', title: '满减专场' },
    { imgSrc: img('banner-2'), LinkURL: '/pages/goodsShow/goodsShow?goodsID=5003', title: '头孢克肟片特价' },
    { imgSrc: img('banner-3'), LinkURL: '/pages/secKill/secKill', title: '限时秒杀' },
    { imgSrc: img('banner-4'), LinkURL: 'https://www.example.com/langyao/about', title: '平台介绍' },
  ],
  popwin: [{ imgSrc: img('popwin'), LinkURL: '', title: '幸运大转盘' }],
  smallBanner: [
    { imgSrc: img('small-1'), LinkURL: '/pages/hotGoods/hotGoods?LCID=1401&TitleName=控销专区', title: '控销专区' },
    // a hostile link on a secondary slot: the app must not follow it
    { imgSrc: img('small-2'), LinkURL: 'javascript:alert(1)', title: '领券中心' },
  ],
  adFullMask: [{ imgSrc: img('fullmask'), LinkURL: '/pages/receiveDiscount/receiveDiscount', title: '新人领券' }],
  adTeJia: [{ imgSrc: img('tejia'), LinkURL: '/pages/goodsShow/goodsShow?goodsID=5003', title: '特价专区' }],
  adManJian: [{ imgSrc: img('manjian'), LinkURL: '/pages/goodsShow/goodsShow?goodsID=5010', title: '满减专区' }],
  adXiaoQi: [{ imgSrc: img('xiaoqi'), LinkURL: '/pages/goodsShow/goodsShow?goodsID=5004', title: '效期专区' }],
  adHuanGou: [{ imgSrc: img('huangou'), LinkURL: '/pages/goodsShow/goodsShow?goodsID=5016', title: '换购专区' }],
  adZheKou: [{ imgSrc: img('zhekou'), LinkURL: '/pages/promotion/promotion?index=2', title: '折扣专区' }],
  adGroupSale: [{ imgSrc: img('groupsale'), LinkURL: '/pages/comboPack/comboPack', title: '组合套餐' }],
  adActiveCount: [{ imgSrc: img('activecount'), LinkURL: '', title: '金豆统计' }],
  xueshuVideo: [
    { imgSrc: card('video-1'), LinkURL: 'https://video.example.com/xueshu/1001', title: '抗菌药物合理使用' },
    { imgSrc: card('video-2'), LinkURL: 'https://video.example.com/xueshu/1002', title: '高血压的用药管理' },
    { imgSrc: card('video-3'), LinkURL: 'https://video.example.com/xueshu/1003', title: '糖尿病患者的日常护理' },
    { imgSrc: card('video-4'), LinkURL: 'https://video.example.com/xueshu/1004', title: '冷链药品的储存与运输' },
  ],
  热门关键词: ['阿莫西林', '布洛芬', '感冒', '维生素', '血压计', '口罩', '牙膏', '枸杞'].map((title) => ({
    imgSrc: '',
    LinkURL: '',
    title,
  })),
  cart: [{ imgSrc: img('cart'), LinkURL: '/pages/promotion/promotion?index=3', title: '换购活动' }],
}

/** Prizes in wheel order; sector 1 starts at the top and the sectors run clockwise. */
export const AWARDS = [
  { title: '5元优惠券', price: 5 },
  { title: '10元优惠券', price: 10 },
  { title: '20元优惠券', price: 20 },
  { title: '谢谢参与', price: 0 },
  { title: '50元优惠券', price: 50 },
  { title: '8元优惠券', price: 8 },
  { title: '100元优惠券', price: 100 },
  { title: '再接再厉', price: 0 },
]

/** dist01's waiting prize: the third sector, 20 yuan. */
export const SEED_PRIZE = { userID: 1001, giftIndex: 3, quanID: 601 }

/** Prizes waiting when the sandbox starts: dist01's, luck01's (luck cards), egg01's (golden eggs) and draw01's (both). */
export const SEED_PRIZES = [
  SEED_PRIZE,
  { userID: 1008, giftIndex: 5, quanID: 602 },
  { userID: 1009, giftIndex: 2, quanID: 603 },
  { userID: 1014, giftIndex: 2, quanID: 604 },
]

export function defaultConfig(): SandboxConfig {
  return {
    remoteAppVersion: 2.35,
    updateContent: [{ val: '1.购物车结算体验优化。' }, { val: '2.新增效期专区折扣展示。' }],
  }
}
