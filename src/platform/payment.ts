// App payment through WeChat Pay or Alipay with the server's parameters. The browser has no payment app:
// a development or mock build asks in a dialog whether the payment completed; a production build refuses.
// The parameters are handed on unread and never written anywhere.
import { showModal } from './index'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentService {
  /** Resolves once the payment completed; rejects when it did not. */
  pay(provider: PaymentProvider, parameters: unknown): Promise<void>
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

/** A production browser build: there is nothing to pay with. */
export const refusingPayment: PaymentService = {
  pay: (provider) => Promise.reject(new Error(`requestPayment:fail ${provider} not available`)),
}

/** The stand-in of a development or mock build: the tester says whether the payment completed. */
export const dialogPayment: PaymentService = {
  async pay(provider) {
    const done = await showModal({
      title: '模拟支付',
      content: `${PROVIDER_NAMES[provider]}：本次支付是否已完成？`,
      confirmText: '已完成',
      cancelText: '未完成',
      showCancel: true,
    })
    if (!done) throw new Error('requestPayment:fail cancel')
  },
}

export const payment: { impl: PaymentService } = { impl: refusingPayment }

/** The browser build's payment: the dialog stand-in when `standIn` (development or mock), otherwise refusing. */
export function installBrowserPayment(standIn: boolean): void {
  payment.impl = standIn ? dialogPayment : refusingPayment
}

export function requestPayment(provider: PaymentProvider, parameters: unknown): Promise<void> {
  return payment.impl.pay(provider, parameters)
}

export interface FakePayment {
  /** Every payment asked for, in order. */
  calls: Array<{ provider: PaymentProvider; parameters: unknown }>
  /** 'complete' resolves, 'fail' rejects, 'pending' never settles (until `settle`). */
  outcome: 'complete' | 'fail' | 'pending'
  /** Settles the payments left pending: true completes them. */
  settle(completed: boolean): void
}

export function installFakePayment(): FakePayment {
  let waiting: Array<(completed: boolean) => void> = []
  const fake: FakePayment = {
    calls: [],
    outcome: 'complete',
    settle(completed) {
      const settling = waiting
      waiting = []
      for (const done of settling) done(completed)
    },
  }
  payment.impl = {
    pay(provider, parameters) {
      fake.calls.push({ provider, parameters })
      if (fake.outcome === 'complete') return Promise.resolve()
      if (fake.outcome === 'fail') return Promise.reject(new Error('requestPayment:fail cancel'))
      return new Promise((resolve, reject) =>
        waiting.push((completed) => (completed ? resolve() : reject(new Error('requestPayment:fail cancel')))),
      )
    },
  }
  return fake
}
