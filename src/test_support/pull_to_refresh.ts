import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * The resident pulls the list inside `container` down far enough: its Ionic refresher (whose
 * gesture jsdom cannot play) asks for a refresh. Returns the refresher's `complete`, which the
 * list calls when it ends the pull's indicator.
 */
export function pullToRefresh(container: ParentNode = document): () => void {
  const complete = vi.fn();
  const refresher = container.querySelector('ion-refresher');
  if (!refresher) throw new Error('no pull-to-refresh list is drawn');
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
  });
  return complete;
}
