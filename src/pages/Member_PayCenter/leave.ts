// Sends the browser itself to an address; the app page is left behind.
export function leaveTo(url: string): void {
  window.location.assign(url)
}
