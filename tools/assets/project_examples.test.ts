/*
 * Holds the committed cover PNGs, the band table that draws them and the home cards' file list in
 * step, so changing one alone fails.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { homeProjectExampleFiles } from '../../src/features/exhibition/presentation/widgets/home/channels/home_project_card_fields';
import { drawProjectExample, exampleBands, projectExamplesDirectory } from './project_examples';

describe('the example covers', () => {
  it('are the files the cards ask for, and nothing else', () => {
    expect(readdirSync(projectExamplesDirectory).sort()).toEqual([...homeProjectExampleFiles].sort());
    // Compared unsorted, unlike the directory listing, so the bands must also follow the cards'
    // order.
    expect(exampleBands.map(([, file]) => file)).toEqual(homeProjectExampleFiles);
  });

  it.each(exampleBands.map(([area, file]) => ({ area, file })))(
    '$file is what the script draws for $area m², and small',
    ({ area, file }) => {
      const committed = readFileSync(join(projectExamplesDirectory, file));
      // Byte equality covers the compression too: after any change to the drawing or encoding, run
      // the script again.
      expect(committed.equals(drawProjectExample(area))).toBe(true);
      expect(committed.length).toBeLessThan(4_096);
    },
  );
});
