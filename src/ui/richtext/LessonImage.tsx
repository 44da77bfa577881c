// A lesson picture of either kind, filling its box: an SVG document is drawn by `ImageSvg`; any other
// picture (PNG, JPEG, ...) is drawn as an image from a URL of the stored file, which is released when
// the picture goes or changes. A file that cannot be read draws nothing.
import { type ReactElement, useEffect, useState } from 'react';
import { Image, View } from 'react-native';
import { fileUrl, isSvgName } from '../../platform/fs';
import { ImageSvg, type ImageSvgProps } from './ImageSvg';
import { getPictureFiles } from './pictureFiles';

export const LESSON_IMAGE_TEST_ID = 'lesson_picture_image';

const plainPath = (path: string) => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/**
 * A URL of the stored file at the path that `resolvePath` gives ('' while it is looked up, or when
 * there is none or it cannot be read), released when the file changes or the caller goes. `key`
 * names the file: the path is looked up again only when it changes.
 */
export function useStoredFileUrl(key: string, resolvePath: () => string | Promise<string>): string {
  const [url, setUrl] = useState('');
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` names the file that `resolvePath` finds
  useEffect(() => {
    let live = true;
    let release = () => {};
    setUrl('');
    Promise.resolve()
      .then(resolvePath)
      .then((filePath) => (live && filePath ? fileUrl(plainPath(filePath)) : undefined))
      .then(
        (handle) => {
          if (!handle) return;
          if (!live) {
            handle.release();
            return;
          }
          release = () => handle.release();
          setUrl(handle.url);
        },
        () => {
          // a missing picture draws nothing
        },
      );
    return () => {
      live = false;
      release();
    };
  }, [key]);
  return url;
}

function StoredPicture({
  path,
  absolutePath,
  ...boxProps
}: Omit<ImageSvgProps, 'svgData'>): ReactElement | null {
  const lessonId = absolutePath?.lessonId;
  const fileName = absolutePath?.fileName;
  const url = useStoredFileUrl(
    `${path ?? ''}|${lessonId ?? ''}|${fileName ?? ''}`,
    () => path || (fileName ? getPictureFiles().lessonPicturePath(lessonId, fileName) : ''),
  );
  if (!url) return null;
  return (
    <View {...boxProps}>
      <Image
        testID={LESSON_IMAGE_TEST_ID}
        source={{ uri: url }}
        resizeMode="contain"
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** A lesson picture given by lesson and file name or by path; SVG text given directly is drawn as SVG. */
export function LessonImage(props: ImageSvgProps): ReactElement | null {
  const name = props.absolutePath?.fileName ?? props.path;
  if (props.svgData || isSvgName(name)) return <ImageSvg {...props} />;
  const { svgData: _svg, ...rest } = props;
  return <StoredPicture {...rest} />;
}
