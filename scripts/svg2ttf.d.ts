// svg2ttf ships no types; this covers the part the icon-font plugin uses.
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string
    description?: string
    /** creation time, Unix seconds: fixed so that builds are byte-for-byte repeatable */
    ts?: number
    url?: string
    version?: string
    familyname?: string
    subfamilyname?: string
    fullname?: string
  }
  interface Svg2TtfResult {
    buffer: Uint8Array | number[]
  }
  function svg2ttf(svgFontString: string, options?: Svg2TtfOptions): Svg2TtfResult
  export default svg2ttf
}
