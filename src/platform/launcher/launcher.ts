/** The URL launcher: opens telephone, e-mail and web links in an external application. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Yields false when the link could not be opened. */
  launch(url: string, mode?: 'default' | 'external'): Promise<boolean>;
}
