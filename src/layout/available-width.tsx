import { createContext, ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { ColumnKind, columnWidth, windowClass, type WindowClass } from './layout-rules';

// The width a screen is drawn in when it is not the whole window: beside the tab rail, in a dialog.
const AvailableWidthContext = createContext<number | undefined>(undefined);

/** Tells the screens below how wide they are drawn. */
export function AvailableWidth({ width, children }: { width: number; children: ReactNode }) {
  return <AvailableWidthContext.Provider value={width}>{children}</AvailableWidthContext.Provider>;
}

/** The width this screen is drawn in: the window's, unless a rail or a dialog takes some. */
export function useAvailableWidth(): number {
  const given = useContext(AvailableWidthContext);
  const { width } = useWindowDimensions();
  return given ?? width;
}

/** The width of this screen's content column of the given kind. */
export function useColumnWidth(kind: ColumnKind): number {
  return columnWidth(useAvailableWidth(), kind);
}

/** How the screens lay themselves out in this window. */
export function useWindowClass(): WindowClass {
  const { width, height } = useWindowDimensions();
  return windowClass(width, height);
}
