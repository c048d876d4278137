// The Element Timing attribute the home benchmark reads off the first goods card.
export {}
declare module 'vue' {
  interface HTMLAttributes {
    elementtiming?: string
  }
}
