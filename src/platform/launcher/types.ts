/** Opens addresses outside the app: "tel:" links in the dialler, web pages in the browser. */
export interface UrlLauncher {
  /** Settles once handed over; rejects when nothing on the device can open the address. */
  open(url: string): Promise<void>;
}
