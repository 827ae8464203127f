// The copy confirmation of the verse action bar, the search page's action
// bar and the daily-verse page: one toast for all of them.
import { platform } from '../../platform';

export const TEXT_COPIED = 'Text copied';

export function showshareToast(): void {
  platform().toast.show(TEXT_COPIED);
}
