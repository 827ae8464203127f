/** How a share ended: through the share sheet, or copied where the browser has none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Completes when the sheet has closed (a dismissed sheet counts as shared). */
  shareText(text: string): Promise<ShareOutcome>;
}
