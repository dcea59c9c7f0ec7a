/*
 * Runs a stack change through both steps the renderer needs: routeTransitionBetween compares the
 * old and new tops by key, and routeLayersOf turns the new stack and that transition into layers.
 * The expected rows are in stacking order, bottom first, so their order matters as much as their
 * presentation.
 */
import { describe, expect, it } from 'vitest';
import type { AppRouteEntry } from './app_navigator_stack';
import { routeLayersOf, routeTransitionBetween } from './route_transition';

const route = (key: string): AppRouteEntry => ({ key, settings: { name: `/${key}` } });
const [a, b, c, d] = [route('a'), route('b'), route('c'), route('d')];

function layersAfter(previous: AppRouteEntry[], next: AppRouteEntry[]) {
  // The index is the position a route had on its own stack, not its place in the layer list.
  return routeLayersOf(next, routeTransitionBetween(previous, next)).map((layer) => [
    layer.entry.key,
    layer.presentation,
    layer.index,
  ]);
}

describe('route layers', () => {
  // In the replacement case c is absent from [a, b], so it counts as a push over b at index 1. As
  // b has left the stack, it is inserted just before c, and both carry index 1.
  it.each([
    {
      name: 'a push slides in over the former top, the rest stays hidden',
      previous: [a, b],
      next: [a, b, c],
      layers: [
        ['a', 'covered', 0],
        ['b', 'beneath', 1],
        ['c', 'entering', 2],
      ],
    },
    {
      name: 'a pop slides the popped route out over the one it uncovers',
      previous: [a, b],
      next: [a],
      layers: [
        ['a', 'active', 0],
        ['b', 'exiting', 1],
      ],
    },
    {
      name: 'a replacement keeps the replaced route under the new one',
      previous: [a, b],
      next: [a, c],
      layers: [
        ['a', 'covered', 0],
        ['b', 'beneath', 1],
        ['c', 'entering', 1],
      ],
    },
    {
      name: 'removing everything keeps only the former top under the new route',
      previous: [a, b, c],
      next: [d],
      layers: [
        ['c', 'beneath', 2],
        ['d', 'entering', 0],
      ],
    },
    {
      name: 'no change of top means no slide',
      previous: [a, b],
      next: [a, b],
      layers: [
        ['a', 'covered', 0],
        ['b', 'active', 1],
      ],
    },
  ])('$name', ({ previous, next, layers }) => {
    expect(layersAfter(previous, next)).toEqual(layers);
  });
});
