import { forwardRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, type ItemProps, type ListProps } from 'react-virtuoso';
import { RefreshableList, type RefreshableListProps } from '#/components/refreshable_list';
import styles from './virtual_list.module.css';

export interface VirtualListProps<T> extends Omit<RefreshableListProps, 'children'> {
  /** A new list at each change (a list changed in place is not drawn again). */
  items: readonly T[];
  /** A key that stays with the item while the rows change. */
  itemKey: (item: T, index: number) => string;
  /** One row: the item's list element holds what this returns. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Shown instead of the rows while there are none, unless the last load failed. */
  empty?: ReactNode;
  /** The test id of the list element (the rows' `ul`). */
  testId?: string;
  /** Before the first row and after the last one (the list's space at the top and bottom). */
  header?: ReactNode;
  footer?: ReactNode;
  /**
   * The rows' usual height, in design points (scaled as heights are): with it the first drawing
   * fills the screen at once, where it would otherwise draw one row to measure it first. Every
   * row is measured all the same.
   */
  rowHeight?: number;
}

/** The design canvas's height, in points. */
const DESIGN_HEIGHT = 667;

interface Context {
  testId?: string;
  header?: ReactNode;
  footer?: ReactNode;
}

// The parts of the list, made once: a part made anew at each drawing would be mounted anew.
const List = forwardRef<HTMLUListElement, ListProps & { context: Context }>(function List(
  { context, children, ...props },
  ref,
) {
  return (
    <ul
      {...(props as HTMLAttributes<HTMLUListElement>)}
      ref={ref}
      data-testid={context.testId}
      className={styles.rows}
    >
      {children}
    </ul>
  );
});
const Item = ({
  context: _context,
  children,
  ...props
}: ItemProps<unknown> & { context: Context }) => (
  <li {...(props as HTMLAttributes<HTMLLIElement>)}>{children}</li>
);
const Header = ({ context }: { context: Context }) => <>{context.header}</>;
const Footer = ({ context }: { context: Context }) => <>{context.footer}</>;
const components = { List, Item, Header, Footer };

/**
 * A long list drawn virtually (react-virtuoso): only the rows in view, and a screenful around
 * them, are in the document, so a thousand rows cost what a screenful does. It scrolls, pulls
 * and pages as `RefreshableList` (whose scroll element it scrolls with), keeps its position
 * under `storageKey`, and shows `empty` while it has no rows; after a failed load (`failure`)
 * it shows the failure's line instead, so a failure never looks like an empty list.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  empty,
  testId,
  header,
  footer,
  rowHeight,
  ...list
}: VirtualListProps<T>) {
  // Read once, when the list is first drawn (the window's size is laid out by then).
  const [defaultItemHeight] = useState(() =>
    rowHeight === undefined ? undefined : (rowHeight * window.innerHeight) / DESIGN_HEIGHT,
  );
  return (
    <RefreshableList {...list}>
      {(scroller) =>
        items.length === 0 ? (
          list.failure ? null : (
            empty
          )
        ) : (
          <Virtuoso<T, Context>
            customScrollParent={scroller}
            data={items}
            context={{ testId, header, footer }}
            components={components}
            computeItemKey={(index, item) => itemKey(item, index)}
            itemContent={(index, item) => renderItem(item, index)}
            increaseViewportBy={{ top: 400, bottom: 400 }}
            {...(defaultItemHeight === undefined ? {} : { defaultItemHeight })}
          />
        )
      }
    </RefreshableList>
  );
}
