import type { CSSProperties, RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useNamedByHeading } from '#/components/use_named_by_heading';
import type { OverlayEntry } from '#/core/app_navigator';

/**
 * What a navigator's dialog or sheet draws into its Ionic modal (`host`): the one modal `dialog`
 * of the accessibility tree round the entry's part, named by its first heading (or its `label`),
 * marked once the modal has come in (`data-presented`).
 */
export function ModalFrame({
  host,
  entry,
  frame,
  presented,
  className,
  style,
  focusable = false,
  leaving = false,
}: {
  host: HTMLElement;
  entry: OverlayEntry;
  frame: RefObject<HTMLDivElement>;
  presented: boolean;
  className: string | undefined;
  style?: CSSProperties;
  /** Whether the frame itself takes the focus (when nothing inside has it). */
  focusable?: boolean;
  /** Closed, still going: hidden from assistive technology. */
  leaving?: boolean;
}) {
  useNamedByHeading(frame, entry.label);
  return createPortal(
    <div
      ref={frame}
      className={className}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      aria-hidden={leaving || undefined}
      tabIndex={focusable ? -1 : undefined}
      data-testid={`navigator.${entry.kind}`}
      data-presented={presented || undefined}
      style={style}
    >
      {entry.element}
    </div>,
    host,
  );
}
