/*
 * Runs the Capacitor back source against a fake platform, with a real coordinator and navigator
 * stack between them. A press calls the registered listener, which asks the coordinator whether
 * the app took it, and only an untaken press can reach `leaveApp`. Loading and registering are
 * promise steps, so each case settles before it reads the listeners or the exit count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppBackCoordinator } from './app_back_coordinator';
import { AppNavigatorStack } from './app_navigator_stack';
import { type CapacitorBackPlatform, capacitorSystemBackSource } from './system_back_source';

/** Capacitor's app plugin as the phone runs it: one back listener, and a count of app exits. */
class FakeBackPlatform implements CapacitorBackPlatform {
  listeners: Array<() => void> = [];
  left = 0;

  constructor(readonly isNative = true) {}

  addBackListener(onBack: () => void) {
    this.listeners.push(onBack);
    return Promise.resolve({
      remove: () => {
        // Matches by identity and builds a new array, so a `press` still looping over the old one
        // is not disturbed.
        this.listeners = this.listeners.filter((listener) => listener !== onBack);
        return Promise.resolve();
      },
    });
  }

  leaveApp() {
    this.left += 1;
    return Promise.resolve();
  }

  press() {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Five timer turns let the chained promises of load, registration and removal run out.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('capacitorSystemBackSource', () => {
  const running: AppBackCoordinator[] = [];
  // `splice(0)` empties the list as it hands the coordinators over, so one a case has disposed
  // itself is not disposed again here.
  afterEach(() => running.splice(0).forEach((coordinator) => coordinator.dispose()));

  async function setUp(platform: FakeBackPlatform, inShell = true) {
    const stack = new AppNavigatorStack({ name: '/exhibition' });
    const systemBack = capacitorSystemBackSource(
      () => Promise.resolve(platform),
      () => inShell,
    );
    const coordinator = new AppBackCoordinator(stack, { systemBack });
    coordinator.start();
    running.push(coordinator);
    await settle();
    return stack;
  }

  it('pops a pushed page and leaves the app only once back reaches the root building', async () => {
    const platform = new FakeBackPlatform();
    const stack = await setUp(platform);
    void stack.pushNamed('/exhibition/messages/counterpart-conversation');
    platform.press();
    await settle();
    expect([stack.entries.map((entry) => entry.settings.name), platform.left]).toEqual([['/exhibition'], 0]);
    platform.press();
    await settle();
    expect([stack.entries.length, platform.left]).toEqual([1, 1]);
  });

  it('does not ask to leave from a web build, which has no app to leave', async () => {
    // Here the listener is registered, since `inShell` stays true; it is the `isNative` check that
    // keeps the count at 0.
    const platform = new FakeBackPlatform(false);
    await setUp(platform);
    platform.press();
    await settle();
    expect(platform.left).toBe(0);
  });

  it('registers nothing outside the native shell and lets go of the button on dispose', async () => {
    const outside = new FakeBackPlatform();
    await setUp(outside, false);
    expect(outside.listeners).toHaveLength(0);

    const inside = new FakeBackPlatform();
    await setUp(inside);
    expect(inside.listeners).toHaveLength(1);
    running.splice(0).forEach((coordinator) => coordinator.dispose());
    await settle();
    expect(inside.listeners).toHaveLength(0);
  });
});
