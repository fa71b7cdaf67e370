import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Whether a scroll report comes from a view that is not drawn. On the web a scroll's last report
 * is sent a moment after it ends and reads the view's offset then: when a tap on a poster has
 * hidden the screen meanwhile, it reads a hidden view's 0 and would send the list to its top.
 */
export function fromHiddenView(event: ScrollEvent): boolean {
  const { width, height } = event.nativeEvent.layoutMeasurement;
  return width === 0 && height === 0;
}

/** The handler, told only of scrolls of a view that is drawn. */
export function shownScrollsOnly(
  handler: (event: ScrollEvent) => void,
): (event: ScrollEvent) => void {
  return (event) => {
    if (!fromHiddenView(event)) handler(event);
  };
}

/**
 * A virtualized list's scroll view that keeps a hidden view's reports from the list, which would
 * otherwise draw the lines at its top while the view comes back where it was.
 */
export function renderShownScroll(props: ScrollViewProps) {
  const { onScroll } = props;
  return <ScrollView {...props} onScroll={onScroll && shownScrollsOnly(onScroll)} />;
}
