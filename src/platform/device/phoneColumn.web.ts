import { Dimensions } from 'react-native';

// A phone app shown in a wide browser window: the app is drawn in a column of a phone's width,
// centred, and the window size that the app reads (`Dimensions`, `useWindowDimensions`) is the
// column's, so that the screens lay out and size their pictures as on a phone. The page around the
// column keeps a plain background.

/** The widest column the app is drawn in: a large phone held upright. */
export const PHONE_COLUMN_MAX_WIDTH = 430;

const OUTSIDE_BACKGROUND = '#d9dde3';

type WindowSize = ReturnType<typeof Dimensions.get>;

let lastWindow: WindowSize | null = null;
let lastColumn: WindowSize | null = null;

/**
 * The window's size with the column's width. The same window size gives the same object, as the
 * platform's own `Dimensions.get` does: `useWindowDimensions` compares what it reads by identity,
 * and a fresh object on every read would redraw its screen without end.
 */
function inColumn(size: WindowSize): WindowSize {
  if (lastWindow && lastColumn && sameSize(size, lastWindow)) return lastColumn;
  lastWindow = size;
  lastColumn = { ...size, width: Math.min(size.width, PHONE_COLUMN_MAX_WIDTH) };
  return lastColumn;
}

function sameSize(a: WindowSize, b: WindowSize): boolean {
  return a.width === b.width && a.height === b.height && a.scale === b.scale && a.fontScale === b.fontScale;
}

let installed = false;

/** Draws the app in `root` as a centred phone-width column; call before the app is loaded. */
export function fitAppToPhoneColumn(root: HTMLElement): void {
  Object.assign(root.style, {
    width: '100%',
    maxWidth: `${PHONE_COLUMN_MAX_WIDTH}px`,
    marginLeft: 'auto',
    marginRight: 'auto',
    position: 'relative',
    overflow: 'hidden',
    backgroundColor: '#fff',
  });
  document.body.style.backgroundColor = OUTSIDE_BACKGROUND;
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension) => (dimension === 'window' ? inColumn(get('window')) : get(dimension));
  const addEventListener = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.addEventListener = (type, handler) =>
    addEventListener(type, (sizes: { window: WindowSize; screen: WindowSize }) =>
      handler({ ...sizes, window: inColumn(sizes.window) }),
    );
}
