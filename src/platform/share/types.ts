import type { ShareAnchor } from '../fileShare/types';

/** How a share ended: through the share sheet, or copied where the browser has none. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /**
   * Completes when the sheet has closed (a dismissed sheet counts as shared).
   * `anchor` is where the sheet rises from on screens that place it; phones ignore it.
   */
  shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
}
