/** What goes to the share sheet: a text that carries its own link. */
export interface ShareContent {
  message: string;
  /** The sheet's title where the platform shows one. */
  title?: string;
}

/**
 * How a share ended. "copied": no share sheet here, the message is on the clipboard
 * (say so to the person); "cancelled": the person closed the sheet; "failed": neither
 * sharing nor copying worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareFacility {
  /** Opens the share sheet (or copies where there is none); never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
