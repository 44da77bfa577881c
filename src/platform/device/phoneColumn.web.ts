import { Dimensions } from 'react-native';

// A phone app shown in a wide browser window: the app is drawn in a column of a phone's width,
// centred, and the window size that the app reads (`Dimensions`, `useWindowDimensions`) is the
// column's, so that the screens lay out and size their pictures as on a phone. The page around the
// column keeps a plain background.

/** The widest column the app is drawn in: a large phone held upright. */
export const PHONE_COLUMN_MAX_WIDTH = 430;

const OUTSIDE_BACKGROUND = '#d9dde3';

type WindowSize = ReturnType<typeof Dimensions.get>;

function inColumn(size: WindowSize): WindowSize {
  return { ...size, width: Math.min(size.width, PHONE_COLUMN_MAX_WIDTH) };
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
