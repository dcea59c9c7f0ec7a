import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { CapacitorPaymentAppChannel, type PaymentAppPlugin } from './payment_app_channel';

function pluginAnswering(answer: () => Promise<unknown>) {
  const calls: unknown[] = [];
  const plugin: PaymentAppPlugin = {
    pay: (options) => {
      calls.push(options);
      return answer();
    },
  };
  return { plugin, calls };
}

describe('CapacitorPaymentAppChannel', () => {
  it.each([
    { answer: 'nothing', reply: () => Promise.resolve(undefined) },
    { answer: 'an object', reply: () => Promise.resolve({ resultStatus: '6001' }) },
    { answer: 'a string', reply: () => Promise.resolve('cancelled') },
  ])('counts the order as handed over when the call completes with $answer', async ({ reply }) => {
    const { plugin, calls } = pluginAnswering(reply);
    expect(await new CapacitorPaymentAppChannel(plugin).pay('app_id=1&sign=x')).toBe(true);
    expect(calls).toEqual([{ orderString: 'app_id=1&sign=x' }]);
  });

  it.each([
    { refusal: 'unimplemented', error: new CapacitorException('no handler', ExceptionCode.Unimplemented) },
    { refusal: 'unavailable', error: new CapacitorException('not here', ExceptionCode.Unavailable) },
    { refusal: 'a native failure', error: new Error('payment app crashed') },
  ])('answers not opened when the call is refused as $refusal', async ({ error }) => {
    const { plugin } = pluginAnswering(() => Promise.reject(error));
    expect(await new CapacitorPaymentAppChannel(plugin).pay('app_id=1&sign=x')).toBe(false);
  });

  it('answers not opened in a browser, where the channel has no handler', async () => {
    expect(await new CapacitorPaymentAppChannel().pay('app_id=1&sign=x')).toBe(false);
  });

  it('never hands a blank or multi-line order to the native side', async () => {
    const { plugin, calls } = pluginAnswering(() => Promise.resolve());
    const channel = new CapacitorPaymentAppChannel(plugin);
    expect(await channel.pay('  ')).toBe(false);
    expect(await channel.pay('a=1\nb=2')).toBe(false);
    expect(calls).toEqual([]);
  });
});
