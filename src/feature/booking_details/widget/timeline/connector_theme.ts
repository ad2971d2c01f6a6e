/** The look of connectors; the timelines here give them none of their own. */
export class ConnectorThemeData {}

const EMPTY = new ConnectorThemeData();

/** The connector look in force: always the empty one, as no timeline places a connector theme. */
export function useConnectorTheme(): ConnectorThemeData {
  return EMPTY;
}
