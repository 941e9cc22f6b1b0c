import { Component, type ErrorInfo, type ReactNode } from 'react';
import { badValueLine, type ItemRef } from '../../core/models/field_error';
import { SafeNetworkImage } from './SafeNetworkImage';
import { log } from '../../util/logging';

export interface ItemBoundaryProps {
  /** The back-end item whose part this guards; named in the report. */
  item?: ItemRef | null;
  /** The field the part shows, named when the failure does not name its own. */
  field?: string;
  /** Shown in the part's place when it fails; by default the part is left out. */
  fallback?: ReactNode;
  /**
   * The part. Given as a function, it is called under the boundary, so the
   * reads it makes are guarded too (`{() => news.publishDate}`).
   */
  children: ReactNode | (() => ReactNode);
  /** Told after the failure is reported. */
  onError?: (error: unknown) => void;
}

interface ItemBoundaryState {
  failed: boolean;
  /** The item the failure belongs to: another item renders afresh. */
  failedItem: ItemRef | null | undefined;
}

function Guarded({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

/**
 * One card, row, section or field of a screen that a bad value can break on
 * its own: it is left out (or shows `fallback`), one line names the item's
 * type and id and the field, and the rest of the screen stands.
 */
export class ItemBoundary extends Component<ItemBoundaryProps, ItemBoundaryState> {
  static displayName = 'ItemBoundary';

  override state: ItemBoundaryState = { failed: false, failedItem: undefined };

  static getDerivedStateFromError(): Partial<ItemBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ItemBoundaryProps,
    state: ItemBoundaryState,
  ): Partial<ItemBoundaryState> | null {
    if (!state.failed) return { failedItem: props.item };
    return state.failedItem === props.item ? null : { failed: false, failedItem: props.item };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn(badValueLine(error, this.props.item ?? null, this.props.field));
    this.props.onError?.(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    const { children } = this.props;
    return typeof children === 'function' ? <Guarded render={children} /> : children;
  }
}

/**
 * The root's report of errors its boundaries caught. An item boundary prints
 * its own line, so React's long report stays out for those; any other
 * boundary's catch is printed as an error with its component stack.
 */
export function reportCaughtError(
  error: unknown,
  info: { componentStack?: string; errorBoundary?: Component<unknown> },
): void {
  if (info.errorBoundary instanceof ItemBoundary) return;
  log.error('Caught by an error boundary:', error, info.componentStack ?? '');
}

export interface ItemImageProps {
  item: ItemRef;
  /** Reads the picture's address under the guard. */
  url: () => string | null;
  /** Shown when there is no address, when it fails to download, and when it cannot be read. */
  placeholder: string;
  /** The relation or attribute the address comes from. */
  field?: string;
}

/** An item's picture whose address may not read: the placeholder then stands in for it. */
export function ItemImage({
  item,
  url,
  placeholder,
  field = 'featured_image',
}: ItemImageProps): ReactNode {
  return (
    <ItemBoundary
      item={item}
      field={field}
      fallback={<SafeNetworkImage url={null} placeholder={placeholder} fit="cover" />}
    >
      {() => <SafeNetworkImage url={url()} placeholder={placeholder} fit="cover" />}
    </ItemBoundary>
  );
}
