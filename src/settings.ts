// Addresses and other settings. Each comes from Vite's env (VITE_...) with a default
// that points at the sandbox on the same origin, so a local run needs no setup.
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin + '/' : '/'
}

export const settings = {
  /** the shop's web host followed by the API folder */
  get apiBase(): string {
    return setting('VITE_API_BASE', origin() + 'yyEaiApi/')
  },
  /** the shop's web host (gateway and notify pages, uploaded pictures, share links) */
  get webShop(): string {
    return setting('VITE_WEB_SHOP', origin())
  },
  /** the main site (article title pictures, the e-contract seal) */
  get mainSite(): string {
    return setting('VITE_MAIN_SITE', origin())
  },
  /**
   * The page that stands in for the payment kit in the web build ("" for none). The
   * sandbox's kit page is the default of a local run; a build that names its own web shop
   * has no kit in the browser unless VITE_PAY_KIT says "sandbox", and "none" turns it off.
   */
  get payKitPage(): string {
    const kit = setting('VITE_PAY_KIT', env.VITE_WEB_SHOP ? 'none' : 'sandbox')
    return kit === 'sandbox' ? this.webShop.replace(/\/+$/, '') + '/payKit/checkout' : ''
  },
  invoiceSite: setting('VITE_INVOICE_SITE', 'https://invoice.example.invalid/'),
  invoiceSitePassword: setting('VITE_INVOICE_SITE_PASSWORD', '357'),
  appMarketLink: setting('VITE_APP_MARKET_LINK', 'market://details?id='),
  appPackageId: setting('VITE_APP_PACKAGE_ID', 'com.langyao.shop'),
  guestUserID: Number(setting('VITE_GUEST_USER_ID', '3179')),
  contactName: setting('VITE_CONTACT_NAME', '朗曜药业客服'),
  contactAddress: setting('VITE_CONTACT_ADDRESS', '四川省成都市'),
  contactTelephone: setting('VITE_CONTACT_TELEPHONE', '028-00000000'),
  serviceHotline: setting('VITE_SERVICE_HOTLINE', '028-00000000'),
  platformTelephone: setting('VITE_PLATFORM_TELEPHONE', '028-00000000'),
  defaultSharePicture: setting('VITE_DEFAULT_SHARE_PICTURE', '/static/images/androidIcon.svg'),
  /** version of this build, compared with the server's remoteAppVersion */
  localAppVersion: 2.35,
}
