import type { ReactElement } from 'react';
import { WindowedList } from '#shared/ui/windowed_list';

const cardKey = (card: ReactElement, index: number) => (card.key === null ? String(index) : card.key);
const drawCard = (card: ReactElement) => card;

/** A list card's usual height in CSS pixels, until the card is measured. */
const actionableCardEstimate = 200;

/**
 * A forum list's keyed cards in a windowed list: those near the viewport alone are in the
 * document, so a collection of hundreds opens as fast as one of ten.
 */
export function ForumWindowedCards({
  cards,
  label,
  gap = 10,
  estimateSize = actionableCardEstimate,
}: {
  cards: readonly ReactElement[];
  label: string;
  gap?: number;
  estimateSize?: number;
}) {
  return (
    <WindowedList
      items={cards}
      itemKey={cardKey}
      label={label}
      estimateSize={estimateSize}
      gap={gap}
      renderItem={drawCard}
      drawBeyondViewAfterFirstPaint
    />
  );
}
