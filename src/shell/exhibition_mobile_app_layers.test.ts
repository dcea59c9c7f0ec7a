import { describe, expect, it } from 'vitest';
import type { Deferred } from '#testing/deferred';
import { deferred } from '#testing/deferred';
import { DeferredProcessLayer } from './exhibition_mobile_app_layers';

/** A layer module with a process-wide instance, as the data layers have. */
function layerModule() {
  let created = 0;
  const module = {
    current: undefined as number | undefined,
    fresh: () => (created += 1),
  };
  return module;
}

function deferredLayer() {
  const module = layerModule();
  const arrivals: Array<Deferred<typeof module>> = [];
  const layer = new DeferredProcessLayer(
    () => {
      const arrival = deferred<typeof module>();
      arrivals.push(arrival);
      return arrival.promise;
    },
    {
      install: (m) => (m.current = m.fresh()),
      reset: (m) => (m.current = m.fresh()),
    },
  );
  return { module, arrivals, layer };
}

describe('DeferredProcessLayer', () => {
  it('installs nothing at the start while its code is away, and a fresh instance on its arrival', async () => {
    const { module, arrivals, layer } = deferredLayer();
    layer.install();
    expect(arrivals).toHaveLength(0);
    expect(module.current).toBeUndefined();

    const pages = layer.chunk.load();
    arrivals[0]!.resolve(module);
    await pages;
    expect(module.current).toBe(1);
  });

  it('leaves a fresh instance behind when the root ends, and installs one at once at the next start', async () => {
    const { module, arrivals, layer } = deferredLayer();
    layer.install();
    const pages = layer.chunk.load();
    arrivals[0]!.resolve(module);
    await pages;

    layer.reset();
    expect(module.current).toBe(2);
    layer.install();
    expect(module.current).toBe(3);
  });

  it('arriving while no root runs installs nothing and resets nothing', async () => {
    const { module, arrivals, layer } = deferredLayer();
    layer.reset();
    const pages = layer.chunk.load();
    arrivals[0]!.resolve(module);
    await pages;
    expect(module.current).toBeUndefined();
  });
});
