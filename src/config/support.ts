// Settings of the about and customer-service pages.

/** The public lookup site of the national register of website filings, opened from the about page's foot. */
export const FILING_SITE_URL: string = (import.meta.env.VITE_FILING_SITE ?? '').trim() || 'https://beian.miit.gov.cn/'

/** The customer-service phone number. */
export const SERVICE_PHONE: string = (import.meta.env.VITE_SERVICE_PHONE ?? '').trim() || '400-800-5200'
