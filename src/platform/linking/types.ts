/** Handing an address to the system: web pages, telephone links, and the app's own settings. */
export interface LinkOpener {
  /** Opens the address with the app the system chooses for it; rejects when none can. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the system settings, where the customer grants permissions. */
  openSettings(): Promise<void>;
}
