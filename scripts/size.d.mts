/**
 * Types for the size script: homeRouteSizes measures a finished build, and its report feeds both
 * formatReport and overLimits.
 */
export interface SizedFile {
  file: string
  kind: 'js' | 'css'
  group: 'entry' | 'home'
  bytes: number
  gzip: number
}
export interface SizeTotal {
  bytes: number
  gzip: number
}
export interface HomeRouteReport {
  dist: string
  manifest: string | null
  /**
   * Null when no separate chunk for the home page was found.
   */
  homeChunk: string | null
  notes: string[]
  files: SizedFile[]
  totals: { js: SizeTotal; css: SizeTotal }
}
export function htmlReferences(html: string): Array<{ ref: string; role: 'entry' | 'modulepreload' | 'stylesheet' }>
export function staticImportsOf(code: string): string[]
export function homeRouteSizes(distDir: string): HomeRouteReport
export function formatReport(report: HomeRouteReport): string
export const LIMITS: Readonly<{ js: number; css: number }>
/**
 * Compares gzip totals strictly, so one equal to its limit passes; without limits, LIMITS applies.
 */
export function overLimits(
  report: HomeRouteReport,
  limits?: { js: number; css: number },
): Array<{ kind: 'js' | 'css'; gzip: number; limit: number }>
