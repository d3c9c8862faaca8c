/** Opens outside links in the browser; only http and https addresses are ever opened. */
export type UrlOpener = (url: string) => void;

const windowOpener: UrlOpener = (url) => {
  // The opened page gets no handle on this one.
  window.open(url, '_blank', 'noopener,noreferrer');
};

let opener: UrlOpener = windowOpener;

export const UrlLauncher = {
  /** Whether the address is a well-formed http or https address. */
  canLaunch(url: string): boolean {
    if (!URL.canParse(url)) return false;
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  },

  /** Opens the address when it can be opened; true when it was. */
  launch(url: string): boolean {
    if (!UrlLauncher.canLaunch(url)) return false;
    opener(url);
    return true;
  },

  /** Tests watch what is opened; null puts the browser back. */
  set opener(value: UrlOpener | null) {
    opener = value ?? windowOpener;
  },
};
