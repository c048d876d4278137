// The catalogue's category tree as the service sends it, and where a sub-category leads.
import type { CategoryNode } from '@/api'
import { buildUrl } from '@/frame'

export const SEARCH_HINT = '批准文号、通用名、商品名、症状'
export const SEARCH_TAB = '/pages/SearchList/SearchList'
export const SUB_CATEGORY_ROUTE = 'pages/categoryNext/categoryNext'
export const ICON_DIR = '/static/images/category/'
export const DEFAULT_ICON = ICON_DIR + 'default.svg'

export interface SubCategory {
  PCateID: string
  PCateName: string
  PCateICON: string
  PCateProductNum: number | null
}

export interface ParentCategory {
  PCateID: string
  PCateName: string
  SubCates: SubCategory[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function count(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

const isNode = (v: unknown): v is CategoryNode => v !== null && typeof v === 'object' && !Array.isArray(v)

function toSub(node: CategoryNode): SubCategory {
  return {
    PCateID: text(node.PCateID),
    PCateName: text(node.PCateName),
    PCateICON: text(node.PCateICON),
    PCateProductNum: count(node.PCateProductNum),
  }
}

/** The tree of a reply in reply order; anything that is not a list reads as no categories. */
export function readTree(dataInfo: unknown): ParentCategory[] {
  if (!Array.isArray(dataInfo)) return []
  return dataInfo.filter(isNode).map((p) => ({
    PCateID: text(p.PCateID),
    PCateName: text(p.PCateName),
    SubCates: Array.isArray(p.SubCates) ? p.SubCates.filter(isNode).map(toSub) : [],
  }))
}

/** "name(count) " as the right column shows it; a count the server left out is not shown. */
export function subCategoryLabel(sub: SubCategory): string {
  return sub.PCateProductNum === null ? sub.PCateName : `${sub.PCateName}(${sub.PCateProductNum}) `
}

/**
 * The picture of a sub-category, named after its icon class. Only plain class
 * names become a path; anything else gets the default picture.
 */
export function subCategoryIcon(iconClass: string): string {
  return /^[A-Za-z0-9_-]+$/.test(iconClass) ? `${ICON_DIR}${iconClass}.svg` : DEFAULT_ICON
}

/** Address of a sub-category's goods list, or '' for a record without an id. */
export function subCategoryUrl(sub: SubCategory): string {
  return sub.PCateID ? buildUrl(SUB_CATEGORY_ROUTE, { PCateID: sub.PCateID }) : ''
}
