// Settings of the client with their defaults. A build may override them through VITE_ variables.

const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

export interface AppConfig {
  /** version name shown by the about and kiosk settings screens */
  versionName: string
  versionCode: number
  displayName: string
  /** support telephone number of the sign-in screens' footer */
  supportPhone: string
  /** the outside web page that the privacy policy screen shows */
  privacyPolicyUrl: string
  /** sign in with the mini-program platform's login code and phone authorisation (off) */
  isAuthorizationLogin: boolean
  /** the about screen: product title, maker, the maker's web address (plain text) and logo */
  productTitle: string
  companyName: string
  companyWebsite: string
  companyLogo: string
}

export function defaultConfig(): AppConfig {
  return {
    versionName: '3.20.17',
    versionCode: 32017,
    displayName: env.VITE_DISPLAY_NAME || 'Korvessa',
    supportPhone: env.VITE_SUPPORT_PHONE || '400-826-7150',
    privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL || 'https://privacy.example.com/policy.html',
    isAuthorizationLogin: env.VITE_AUTHORIZATION_LOGIN === '1',
    productTitle: env.VITE_PRODUCT_TITLE || 'Nimbrook',
    companyName: env.VITE_COMPANY_NAME || 'Dellfarrow',
    companyWebsite: env.VITE_COMPANY_WEBSITE || 'www.dellfarrow.example',
    companyLogo: env.VITE_COMPANY_LOGO || './static/img/company-logo.png',
  }
}
