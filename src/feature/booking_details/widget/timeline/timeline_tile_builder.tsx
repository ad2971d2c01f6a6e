import type { ReactNode } from 'react';
import { TimelineNode } from './timeline_node.tsx';
import { TimelineNodeAlign, TimelineTile } from './timeline_tile.tsx';

/** Which side of an indicator a connector is built for. */
export enum ConnectorType {
  start = 'start',
  end = 'end',
}

type IndexedBuilder = (index: number) => ReactNode;

/** A factory of timeline tiles: tile `index` of `itemCount`. */
export class TimelineTileBuilder {
  constructor(
    private readonly contentsBuilder: IndexedBuilder | undefined,
    private readonly indicatorBuilder: IndexedBuilder,
    private readonly startConnectorBuilder: IndexedBuilder,
    private readonly endConnectorBuilder: IndexedBuilder,
    readonly itemCount: number,
  ) {}

  /** Tiles whose neighbours are joined: the line between tiles i and i + 1 is built with index i + 1. */
  static connected({
    contentsBuilder,
    indicatorBuilder,
    connectorBuilder,
    itemCount,
  }: {
    contentsBuilder: IndexedBuilder;
    indicatorBuilder: IndexedBuilder;
    connectorBuilder: (index: number, type: ConnectorType) => ReactNode;
    itemCount: number;
  }): TimelineTileBuilder {
    const start = (i: number) => (i === 0 ? undefined : connectorBuilder(i, ConnectorType.start));
    const end = (i: number) => (i === itemCount - 1 ? undefined : connectorBuilder(i + 1, ConnectorType.end));
    return new TimelineTileBuilder(contentsBuilder, indicatorBuilder, start, end, itemCount);
  }

  build(index: number): ReactNode {
    return (
      <TimelineTile
        key={index}
        nodeAlign={TimelineNodeAlign.basic}
        node={
          <TimelineNode
            indicator={this.indicatorBuilder(index)}
            startConnector={this.startConnectorBuilder(index)}
            endConnector={this.endConnectorBuilder(index)}
          />
        }
        contents={this.contentsBuilder?.(index)}
      />
    );
  }
}
