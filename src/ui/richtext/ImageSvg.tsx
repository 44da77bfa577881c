import { type ReactElement, useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';
import { SvgXml } from '../../platform/svg';
import { getPictureFiles } from './pictureFiles';

export interface ImageSvgProps extends ViewProps {
  /** The SVG document as text; when present it is drawn and no file is read. */
  svgData?: string;
  /** Path of an SVG file. */
  path?: string;
  /** A lesson picture, by lesson and file name. */
  absolutePath?: { lessonId: number; fileName: string };
  /** What the picture shows, for assistive technology; a picture without it is decoration. */
  label?: string;
}

/** Draws an SVG picture given as text or read from a file, filling its box. */
export function ImageSvg({
  svgData,
  path,
  absolutePath,
  label,
  ...boxProps
}: ImageSvgProps): ReactElement | null {
  const [heldText, setHeldText] = useState<string | undefined>(svgData);
  const hasLessonPicture = absolutePath != null;
  const lessonId = absolutePath?.lessonId;
  const fileName = absolutePath?.fileName;

  useEffect(() => {
    let current = true;
    const timer = setTimeout(() => {
      if (svgData) return;
      const files = getPictureFiles();
      const lessonPath = !path && hasLessonPicture ? files.lessonPicturePath(lessonId, fileName) : '';
      Promise.resolve(path || lessonPath)
        .then((filePath) => (current && filePath ? files.readTextFile(filePath) : undefined))
        .then(
          (text) => {
            // Only the read for the current inputs of a shown picture is applied.
            if (current && text !== undefined) setHeldText(text);
          },
          () => {},
        );
    }, 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [svgData, path, hasLessonPicture, lessonId, fileName]);

  const xml = svgData || heldText;
  if (!xml) return null;
  return (
    <View {...boxProps}>
      <SvgXml xml={xml} width="100%" height="100%" label={label} />
    </View>
  );
}
