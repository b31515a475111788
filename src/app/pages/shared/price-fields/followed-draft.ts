import { DestroyRef, effect, inject, untracked } from '@angular/core';

import { SettlingDraft, type SettlingDraftOptions } from '../../../prices/settling-draft';

/**
 * A field's draft that follows what is kept: the field opens with the kept
 * value and takes it again whenever it changes (another tab, an import,
 * another screen), except while it is typed in; the draft's pause is
 * stopped with its component. To be made in a component's injection context
 * (a field initializer). `kept` reads the signals the kept value comes from.
 */
export function followedDraft<T>(
  options: SettlingDraftOptions<T>,
  kept: () => unknown,
): SettlingDraft<T> {
  const draft = new SettlingDraft(options);
  effect(() => {
    kept();
    untracked(() => draft.keptChanged());
  });
  inject(DestroyRef).onDestroy(() => draft.dispose());
  return draft;
}

/** Enter finishes the edit as leaving the field does (and closes a phone's keyboard). */
export function finishTyping<T>(draft: SettlingDraft<T>, event: Event): void {
  draft.settle();
  (event.target as HTMLElement).blur();
}

/** A phone app sent to the background keeps what was finished typing. */
export function settleWhenHidden<T>(draft: SettlingDraft<T>): void {
  if (document.visibilityState === 'hidden') draft.settle();
}
