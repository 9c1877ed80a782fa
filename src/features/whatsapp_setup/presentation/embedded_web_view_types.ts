export type EmbeddedWebViewProps = {
  /** The page address, loaded once per mount. */
  url: string;
  /** Sent with this one page request only. */
  headers: Readonly<Record<string, string>>;
  /** Only documents of this origin may post on the channel. */
  pageOrigin: string;
  /** Run in the page at every page-finished event. */
  bridgeScript: string;
  /** Loading progress, 0 to 100. */
  onProgress: (percent: number) => void;
  /**
   * The page itself could not be loaded (its navigation failed); a resource
   * inside it that fails, or an error status of the page, does not count.
   */
  onPageLoadError: (description: string) => void;
  /** One text posted on the `OVEmbed` channel. */
  onChannelMessage: (text: string) => void;
};
