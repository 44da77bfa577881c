// A picture from a packaged reference, a URI or a plain file name, with sizing by aspect ratio
// and a fallback picture after a load failure.
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
} from 'react-native';
import { nativeResource } from '../assets/nativeResources';
import type { PackagedImage } from '../../core/config/editions/packaged';
import { isAndroidPlatform } from '../deps';

export interface UriSource {
  uri: string;
  width?: number;
  height?: number;
  headers?: Record<string, string>;
}

export type ImageViewSource = PackagedImage | UriSource | string | number | null | undefined;

export interface ImageViewProps extends Omit<ImageProps, 'source' | 'style' | 'resizeMode'> {
  /** A plain file name, a file URI or a URL; taken before `source` when present. */
  path?: string | null;
  source?: ImageViewSource;
  /** Derive a missing width or height from the picture's aspect ratio. */
  autoSize?: boolean;
  style?: StyleProp<ImageStyle>;
  /** Shown instead when the picture fails to load. */
  defaultImage?: ImageViewSource;
  imageResizeMode?: ImageResizeMode;
}

/**
 * The platform form of a path. On Android a path without "file:///" loses its first ".png",
 * then its first ".jpg", then its first ".gif", so that a plain file name names a native
 * resource; elsewhere the path is used unchanged.
 */
export function normalizeImagePath(path: string, android: boolean = isAndroidPlatform()): string {
  if (!android || path.includes('file:///')) return path;
  return path.replace('.png', '').replace('.jpg', '').replace('.gif', '');
}

/** A URI record for a path; a plain resource name resolves to its packaged picture. */
function sourceOfPath(path: string): PackagedImage | UriSource {
  const uri = normalizeImagePath(path);
  return nativeResource(uri) ?? { uri };
}

function sourceOf(path: string | null | undefined, source: ImageViewSource): ImageViewSource {
  if (path) return sourceOfPath(path);
  if (typeof source === 'string') return sourceOfPath(source);
  return source;
}

function keyOf(source: ImageViewSource): string {
  if (source === null || source === undefined) return '';
  return typeof source === 'object' ? `uri:${source.uri}` : `${typeof source}:${source}`;
}

export function ImageView({
  path,
  source,
  autoSize = false,
  style,
  defaultImage,
  imageResizeMode,
  onError,
  ...imageProps
}: ImageViewProps) {
  const named = sourceOf(path, source);
  const namedKey = keyOf(named);
  const [shown, setShown] = useState<{ key: string; source: ImageViewSource }>({
    key: namedKey,
    source: named,
  });
  const [ratio, setRatio] = useState(0);
  // A change of `path` or `source` shows the new picture; a fallback shown for the old one goes.
  let current = shown;
  if (shown.key !== namedKey && !shown.key.startsWith(`${namedKey}#fallback`)) {
    current = { key: namedKey, source: named };
    setShown(current);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when the shown picture changes
  useEffect(() => {
    if (!autoSize || named === null || named === undefined) return;
    if (typeof named === 'object' && typeof named.width === 'number' && typeof named.height === 'number') {
      if (named.height > 0) setRatio(named.width / named.height);
      return;
    }
    if (typeof named !== 'object') return;
    let live = true;
    Image.getSize(
      named.uri,
      (width, height) => {
        if (live && height > 0) setRatio(width / height);
      },
      () => {
        // the ratio keeps its value
      },
    );
    return () => {
      live = false;
    };
  }, [current.key, autoSize]);

  const flatStyle = style ? (StyleSheet.flatten(style) as ImageStyle | undefined) : undefined;
  const styleKey = JSON.stringify(flatStyle ?? null);
  // The picture's name is read with the picture: a new name (another language) draws it again.
  const name = imageProps.accessibilityLabel ?? imageProps['aria-label'] ?? imageProps.alt;

  // biome-ignore lint/correctness/useExhaustiveDependencies: composed again only for a new style, ratio, picture or name
  return useMemo(() => {
    try {
      if (autoSize && ratio === 0) return null;
      if (!flatStyle) throw new Error('ImageView needs a style with its size');
      const width = sizeOf(flatStyle.width, flatStyle.height, ratio, false);
      const height = sizeOf(flatStyle.height, flatStyle.width, ratio, true);
      const handleError: ImageProps['onError'] = (event) => {
        if (defaultImage !== undefined && defaultImage !== null && !current.key.endsWith('#fallback')) {
          const fallback = sourceOf(undefined, defaultImage);
          setShown({ key: `${namedKey}#fallback`, source: fallback });
        }
        onError?.(event);
      };
      return (
        <Image
          {...imageProps}
          source={toPlatformSource(current.source)}
          style={[flatStyle, { width, height }]}
          resizeMode={imageResizeMode ?? 'contain'}
          onError={handleError}
        />
      );
    } catch (error) {
      console.warn('ImageView could not be drawn', error);
      return null;
    }
  }, [styleKey, ratio, current.key, current.source, name]);
}

type Dimension = ImageStyle['width'];

/** The style's own size when set (and not 0), else the other side scaled by the ratio, else 0. */
function sizeOf(own: Dimension, other: Dimension, ratio: number, isHeight: boolean): Dimension {
  if (own !== undefined && own !== null && own !== 0) return own;
  if (typeof other === 'number' && other !== 0) {
    if (ratio === 0) return 0;
    return isHeight ? other / ratio : other * ratio;
  }
  return 0;
}

function toPlatformSource(source: ImageViewSource): ImageProps['source'] {
  if (source === null || source === undefined) return undefined;
  if (typeof source === 'number') return source;
  if (typeof source === 'string') return { uri: source };
  return source;
}

export default ImageView;
