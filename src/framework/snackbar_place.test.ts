/*
 * Checks the placement arithmetic of `barLowerEdge` on plain numbers, with no DOM. Each row gives
 * a wanted edge and the bands to keep clear; one shared assertion joins them to the fixed room and
 * compares the lower edge returned. In this room an edge may lie from 60 (highest 10 plus height
 * 50) to 380, so a wanted 40 is refused whatever the bands are.
 */
import { describe, expect, it } from 'vitest';
import { barLowerEdge } from './snackbar_place.ts';

// A screen 400 high; the bar is 50 high and keeps 10 from what it must not cover.
const room = { lowest: 380, highest: 10, height: 50, margin: 10 };

describe('where the snack bar stands', () => {
  // A gap of 70, from 150 to 220, just holds the bar's 50 and a margin of 10 on both sides: edge
  // 210, upper edge 160.
  it.each([
    {
      what: 'where it is wanted, when that is clear',
      wanted: 300,
      keepClear: [{ top: 310, bottom: 360 }],
      edge: 300,
    },
    {
      what: 'above a sheet that leaves room, whatever the sheet holds',
      wanted: 190,
      keepClear: [
        { top: 210, bottom: 250 },
        { top: 320, bottom: 370 },
      ],
      edge: 190,
    },
    {
      what: 'over the sheet right above its lowest control, when the sheet leaves too little room above it',
      wanted: 40,
      keepClear: [
        { top: 60, bottom: 100 },
        { top: 200, bottom: 240 },
        { top: 320, bottom: 370 },
      ],
      edge: 310,
    },
    {
      what: 'at the screen bottom, when the sheet has no control there',
      wanted: 40,
      keepClear: [{ top: 60, bottom: 100 }],
      edge: 380,
    },
    {
      what: 'in a gap between controls just wide enough',
      wanted: 40,
      keepClear: [
        { top: 60, bottom: 150 },
        { top: 220, bottom: 400 },
      ],
      edge: 210,
    },
    {
      what: 'at the top of the screen, when no stretch is clear',
      wanted: 40,
      keepClear: [
        { top: 60, bottom: 150 },
        { top: 200, bottom: 400 },
      ],
      edge: 60,
    },
    {
      what: 'above a control of a dialog that the wanted place would cover',
      wanted: 330,
      keepClear: [
        { top: 280, bottom: 330 },
        { top: 340, bottom: 400 },
      ],
      edge: 270,
    },
  ])('$what', ({ wanted, keepClear, edge }) => {
    expect(barLowerEdge({ ...room, wanted, keepClear })).toBe(edge);
  });
});
