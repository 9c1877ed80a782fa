// The checkout on Android: react-native-razorpay's native checkout. The
// library resolves or rejects one promise per opening and reports an external
// wallet through a callback that it drops after any event, so each opening
// registers that callback again. Only the latest opening reports: the
// library's listeners of an earlier one would otherwise answer too.

import RazorpayCheckout from 'react-native-razorpay';

import {
  CheckoutListeners,
  type CheckoutEvent,
  type CheckoutListener,
  type CheckoutOptions,
  type PaymentCheckout,
} from './payment_checkout';

class NativeRazorpayCheckout implements PaymentCheckout {
  private readonly _listeners = new CheckoutListeners();
  private _attempt = 0;

  open(options: CheckoutOptions): void {
    const attempt = ++this._attempt;
    const report = (event: CheckoutEvent) => (data: unknown) => {
      if (attempt === this._attempt) this._listeners.emit(event, data);
    };
    RazorpayCheckout.onExternalWalletSelection(report('payment.external_wallet'));
    RazorpayCheckout.open(options).then(report('payment.success'), report('payment.error'));
  }

  on(event: CheckoutEvent, listener: CheckoutListener): void {
    this._listeners.on(event, listener);
  }

  removeAllListeners(): void {
    this._listeners.removeAll();
  }
}

export function createCheckout(): PaymentCheckout {
  return new NativeRazorpayCheckout();
}
