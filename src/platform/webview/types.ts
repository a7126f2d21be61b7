/** A full-screen web page inside the app. */
export type WebFrameProps = {
  url: string;
  /** Called with the page's title once it is known. */
  onTitle?: (title: string) => void;
};
