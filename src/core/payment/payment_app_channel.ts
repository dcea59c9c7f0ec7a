import { registerPlugin } from '@capacitor/core';

/** Hands a payment order to the phone's payment app. */
export interface PaymentAppChannel {
  /** True once the native side took the order; false without a handler or on a platform error. */
  pay(orderString: string): Promise<boolean>;
}

export interface PaymentAppPlugin {
  pay(options: { orderString: string }): Promise<unknown>;
}

export const paymentAppChannelName = 'com.quillora.mobile/alipay_app_pay';

/** One line of printable text: nothing that could smuggle a second instruction to the native side. */
export function isPassablePaymentOrderString(orderString: string): boolean {
  // eslint-disable-next-line no-control-regex
  return orderString.trim() !== '' && !/[\u0000-\u001f\u007f\u2028\u2029]/.test(orderString);
}

/** The native plugin; its web side has no implementation, so the browser answers not opened. */
export class CapacitorPaymentAppChannel implements PaymentAppChannel {
  private static registered: PaymentAppPlugin | undefined;

  constructor(private readonly plugin?: PaymentAppPlugin) {}

  async pay(orderString: string): Promise<boolean> {
    if (!isPassablePaymentOrderString(orderString)) return false;
    const plugin =
      this.plugin ??
      (CapacitorPaymentAppChannel.registered ??= registerPlugin<PaymentAppPlugin>(paymentAppChannelName));
    try {
      await plugin.pay({ orderString });
      return true;
    } catch {
      // A missing handler and a native failure both mean the payment app was not opened.
      return false;
    }
  }
}
