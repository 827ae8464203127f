/*
 * Records each shared text with its anchor, undefined when none is given, and answers whatever
 * `outcome` holds at that moment, without opening a sheet.
 */
import type { ShareAnchor } from '../fileShare/types';
import type { ShareOutcome, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** The anchor of each share, in step with `shared`. */
  readonly anchors: (ShareAnchor | undefined)[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome> {
    this.shared.push(text);
    this.anchors.push(anchor);
    return this.outcome;
  }
}
