// Member services: the arrival messages of the member's stock subscriptions and the
// feedback notes. Subscriptions are made by goodsStockSubscribeAction.aspx (goods.ts).
import type { SandboxState } from '../state'
import { ok, memberOf, type Handler } from './context'

/**
 * Turns the member's stock subscriptions into messages and collects feedback notes. The
 * subscriptions themselves sit in the sandbox state as "member:goods" keys; what is added here,
 * the time each was first listed and the notes, hangs on that state through a WeakMap and so
 * starts empty with a new state.
 */
interface ServiceData {
  /** when each subscription ("member:goods") was first listed */
  seen: Map<string, string>
  notes: { NoteTitle: string; NoteContent: string; GuestTel: string }[]
}

const perRun = new WeakMap<SandboxState, ServiceData>()

export function serviceData(s: SandboxState): ServiceData {
  let d = perRun.get(s)
  if (!d) {
    d = { seen: new Map(), notes: [] }
    perRun.set(s, d)
  }
  return d
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) =>
  `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const goodsStockSubscribeMSG: Handler = (p, ctx) => {
  const m = memberOf(p, ctx)
  if (!m) return { isOk: 0, msgInfo: '当前会员没有登录，请登录！', MsgList: [] }
  const data = serviceData(ctx.s)
  // The colon belongs to the prefix: without it member 100 would also match the keys of member
  // 1001.
  const prefix = `${m.id}:`
  const MsgList = [...ctx.s.subscriptions]
    .filter((key) => key.startsWith(prefix))
    .flatMap((key) => {
      const g = ctx.s.goods.get(Number(key.slice(prefix.length)))
      if (!g) return []
      // Stamped once, so the message keeps its time on later calls, even when the stock changes
      // and its type with it.
      if (!data.seen.has(key)) data.seen.set(key, stamp(ctx.now))
      return [{
        MSG_Type: g.stock > 0 ? '到货' : '缺货',
        ProductID: g.id,
        SNS_DateTime: data.seen.get(key),
        BaoZhuangGuiGe: g.spec,
        TongyongName: g.name,
      }]
    })
  return ok('', { MsgList })
}

const noteInfoAdd: Handler = (p, ctx) => {
  // Overlong fields are cut, not refused, and empty ones are accepted, so a note is stored on
  // every call.
  const note = { NoteTitle: p.str('NoteTitle').slice(0, 50), NoteContent: p.str('NoteContent').slice(0, 2000), GuestTel: p.str('GuestTel').slice(0, 20) }
  serviceData(ctx.s).notes.push(note)
  return ok('感谢您的反馈，我们会尽快处理！')
}

export const serviceHandlers: Record<string, Handler> = {
  'goodsStockSubscribeMSG.aspx': goodsStockSubscribeMSG,
  'noteInfoAdd.aspx': noteInfoAdd,
}
