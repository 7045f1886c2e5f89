/** What every resource hook takes besides its key. */
export interface ResourceOptions {
  /** False while the screen does not show the data (another section): nothing loads. */
  enabled?: boolean;
  /** The screen's own text for the diagnostic log when a load fails. */
  logMessage?: string;
}
