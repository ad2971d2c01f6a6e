// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ConnectorTheme,
  ConnectorThemeData,
  EMPTY_CONNECTOR_THEME,
  useConnectorTheme,
} from './connector_theme.tsx';
import {
  ConnectorIndent,
  SolidLineConnector,
  ThemedConnectorComponent,
  TransparentConnector,
} from './connectors.tsx';
import { DotIndicator, PositionedIndicator } from './indicators.tsx';
import {
  IndicatorTheme,
  IndicatorThemeData,
  TimelineTheme,
  TimelineThemeData,
  useIndicatorTheme,
  useTimelineTheme,
  WrapIndicatorTheme,
  WrapTimelineTheme,
} from './timeline_theme.tsx';
import { TimelineTileBuilder } from './timeline_tile_builder.tsx';
import { Timeline } from './timelines.tsx';

// Unmounts what each test rendered. The single-element queries used below, such as getByTestId and
// getByRole, throw when they find more than one match, so leftovers of an earlier test would break
// the next one.
afterEach(cleanup);

/**
 * The looks Probe read at its last render. The tests share this object and it is not reset between
 * them, so a test has to render a Probe of its own before it reads a field.
 */
const seen: { timeline?: TimelineThemeData; indicator?: IndicatorThemeData; connector?: ConnectorThemeData } =
  {};
function Probe(): ReactNode {
  seen.timeline = useTimelineTheme();
  seen.indicator = useIndicatorTheme();
  seen.connector = useConnectorTheme();
  return null;
}

describe('the timeline carriers', () => {
  const a = new TimelineThemeData({ nodePosition: 0.2 });
  const b = new TimelineThemeData({ nodePosition: 0.8 });

  // The wrap compares data by identity. In the first case the nearest carrier already holds a, so
  // the child passes through as it is; in the second b stands in between, and a new carrier of a
  // has to be placed.
  it.each([
    ['is the nearest', a, a],
    ['is not the nearest', b, a],
  ])('wrap a child in the timeline look where the carrier %s', (_case, nearest, wrapped) => {
    render(
      <TimelineTheme data={a}>
        <TimelineTheme data={nearest}>
          <WrapTimelineTheme data={wrapped}>
            <Probe />
          </WrapTimelineTheme>
        </TimelineTheme>
      </TimelineTheme>,
    );
    expect(seen.timeline).toBe(wrapped);
    // Each TimelineThemeData makes its own indicator look by default, so identity tells a's from
    // b's. The timeline carrier places an indicator carrier too, and without that the second case
    // would still read b's indicator look.
    expect(seen.indicator).toBe(wrapped.indicatorTheme);
  });

  it.each([
    ['is the nearest', true],
    ['is not the nearest', false],
  ])('wrap a child in the indicator look where the carrier %s', (_case, same) => {
    const look = new IndicatorThemeData('red', 20, 0.3);
    const other = new IndicatorThemeData('blue', 10, 0.7);
    render(
      <IndicatorTheme data={same ? look : other}>
        <WrapIndicatorTheme data={look}>
          <Probe />
        </WrapIndicatorTheme>
      </IndicatorTheme>,
    );
    expect(seen.indicator).toBe(look);
  });

  it('without any carrier give the fallback look: node and indicator in the middle, blue, no connector look', () => {
    render(<Probe />);
    expect(seen.timeline).toMatchObject({ direction: 'vertical', nodePosition: 0.5, color: '#2196F3' });
    expect(seen.timeline?.indicatorPosition).toBe(0.5);
    // The fallback's indicator look has no position, so this 0.5 comes from the default in
    // getEffectivePosition and not from the timeline look's indicatorPosition.
    expect(PositionedIndicator.getEffectivePosition(seen.indicator!)).toBe(0.5);
    expect(seen.connector).toBe(EMPTY_CONNECTOR_THEME);
    expect(seen.timeline?.connectorTheme).toBe(EMPTY_CONNECTOR_THEME);
  });

  it('give the connector look of the nearest connector carrier', () => {
    const look = new ConnectorThemeData();
    render(
      <ConnectorTheme data={look}>
        <Probe />
      </ConnectorTheme>,
    );
    expect(seen.connector).toBe(look);
  });
});

describe('indicators and connectors', () => {
  // A position of 0 is a real one, the top. The first row would come out as 0.5 if the default
  // stood in for every falsy value and not just for a missing one.
  it.each([
    [new IndicatorThemeData(undefined, 30, 0), 0],
    [new IndicatorThemeData(undefined, 30, 1), 1],
    [new IndicatorThemeData(), 0.5],
  ])('place an indicator by its look: %o at %s', (look, position) => {
    expect(PositionedIndicator.getEffectivePosition(look)).toBe(position);
  });

  it.each([
    ['its own colour', 'red', 'red'],
    ["the timeline's colour", undefined, '#2196F3'],
  ])('colour a line with %s', (_case, own, colour) => {
    expect(ThemedConnectorComponent.getEffectiveColor(own, '#2196F3')).toBe(colour);
    render(<SolidLineConnector color={own} />);
    // A hex colour is read back from the style as rgb: 21, 96 and F3 are 33, 150 and 243. A named
    // colour stays as it was written.
    expect(screen.getByTestId('timeline-connector').style.background).toBe(own ?? 'rgb(33, 150, 243)');
  });

  it('place a line and a transparent connector with no indent at either end, the latter drawing nothing', () => {
    const { container } = render(
      <>
        <SolidLineConnector />
        <TransparentConnector />
        <ConnectorIndent indent={4} endIndent={6} />
      </>,
    );
    const indents = [...container.querySelectorAll<HTMLElement>('.timeline-connector')];
    // A bare number in a React style means pixels, so an indent of 4 reads back as 4px.
    expect(indents.map((i) => [i.style.paddingTop, i.style.paddingBottom])).toEqual([
      ['0px', '0px'],
      ['0px', '0px'],
      ['4px', '6px'],
    ]);
    expect(indents[1]!.childElementCount).toBe(0);
  });

  it('draw a dot 15 across without a child or a size', () => {
    render(<DotIndicator color="green" />);
    expect(screen.getByTestId('timeline-dot').style).toMatchObject({ width: '15px', height: '15px' });
  });
});

describe('the timeline list', () => {
  const tiles = (count: number) =>
    TimelineTileBuilder.connected({
      itemCount: count,
      contentsBuilder: (i) => <span>tile {i}</span>,
      indicatorBuilder: () => <DotIndicator />,
      connectorBuilder: () => <SolidLineConnector />,
    });

  it('from a tile factory lists its tiles, each joined to the next', () => {
    render(<Timeline.tileBuilder builder={tiles(3)} theme={TimelineThemeData.vertical()} />);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((t) => t.textContent)).toEqual(['tile 0', 'tile 1', 'tile 2']);
    // With 3 tiles, tile 0 has just its end connector, tile 1 has both and tile 2 just its start
    // connector. The line between two neighbours is therefore two connectors, one in each tile.
    expect(items.map((t) => within(t).queryAllByTestId('timeline-connector').length)).toEqual([1, 2, 1]);
  });

  it('of one tile draws no line', () => {
    render(<Timeline.tileBuilder builder={tiles(1)} />);
    // Index 0 is the first and the last tile at once, so neither of its connectors is built.
    expect(screen.queryAllByTestId('timeline-connector')).toEqual([]);
  });

  it('from any source of children lists them under its theme, with its padding', () => {
    const theme = new TimelineThemeData({ nodePosition: 0 });
    render(
      <Timeline.custom
        childrenDelegate={{
          builder: (i) => <li key={i}>{i === 0 ? <Probe /> : `child ${i}`}</li>,
          childCount: 2,
        }}
        theme={theme}
        padding={8}
      />,
    );
    const list = screen.getByRole('list');
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    expect(list.style.padding).toBe('8px');
    // The Probe sits in child 0, so it reads the look the list puts around its children.
    expect(seen.timeline).toBe(theme);
  });

  it('with the node position at 0 leaves nothing before the node; at 0.5 half the row', () => {
    const row = (nodePosition: number) => {
      // This helper renders twice within one test, so the list before is unmounted first;
      // otherwise getByTestId would meet two tiles.
      cleanup();
      render(<Timeline.tileBuilder builder={tiles(1)} theme={new TimelineThemeData({ nodePosition })} />);
      const tile = screen.getByTestId('timeline-tile');
      return [
        tile.querySelector<HTMLElement>('.timeline-opposite')?.style.flexGrow,
        tile.querySelector<HTMLElement>('.timeline-contents')?.style.flexGrow,
      ];
    };
    // The share before the node is the position times 1000. At 0 that side has no element at all,
    // hence undefined, and the contents take 1000; at 0.5 both sides get 500.
    expect(row(0)).toEqual([undefined, '1000']);
    expect(row(0.5)).toEqual(['500', '500']);
  });
});
