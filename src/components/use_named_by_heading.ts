import { useId, useLayoutEffect, type RefObject } from 'react';

/**
 * Names a dialog or sheet by its first heading (`aria-labelledby`), after every drawing, unless
 * the caller gave it a name of its own (`label`).
 */
export function useNamedByHeading(node: RefObject<HTMLElement | null>, label: string | undefined) {
  const headingId = useId();
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || label !== undefined) return;
    const heading = element.querySelector('h1, h2, h3, h4, h5, h6');
    if (heading) {
      heading.id ||= headingId;
      element.setAttribute('aria-labelledby', heading.id);
    } else {
      element.removeAttribute('aria-labelledby');
    }
  });
}
