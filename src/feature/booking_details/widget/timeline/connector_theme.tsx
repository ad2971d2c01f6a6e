import { createContext, type ReactNode, useContext } from 'react';

/** The look of connectors; it holds no values, and the timelines here place none of their own. */
export class ConnectorThemeData {}

/** The empty look, which the timeline theme carries too. */
export const EMPTY_CONNECTOR_THEME = new ConnectorThemeData();

const ConnectorThemeContext = createContext<ConnectorThemeData | undefined>(undefined);

/** Gives a connector look to everything below; dependants follow when another data object is given. */
export function ConnectorTheme({
  data,
  children,
}: {
  data: ConnectorThemeData;
  children: ReactNode;
}): ReactNode {
  return <ConnectorThemeContext.Provider value={data}>{children}</ConnectorThemeContext.Provider>;
}

/**
 * The connector look in force: the nearest carrier's, else the timeline theme's own, which is always the
 * empty one.
 */
export function useConnectorTheme(): ConnectorThemeData {
  return useContext(ConnectorThemeContext) ?? EMPTY_CONNECTOR_THEME;
}
