// A lesson picture on a card: an SVG document is drawn from its text (the one the knowledge list
// read, else the file itself) as an image; any other picture is drawn from a URL of the stored file,
// which is released when the card lets go of it.
import { Dimensions, StyleSheet } from 'react-native';
import { getLessonPicturePath } from '../../../content/files/lessonPaths';
import { constantStyle, ImageView } from '../../../ui';
import { ImageSvg } from '../../../ui/richtext/ImageSvg';
import { useStoredFileUrl } from '../../../ui/richtext/LessonImage';
import { isSvgPicture } from '../../knowledgeList/knowledgeRules';

export const PICTURE_TEST_ID = {
  SVG: 'lesson_flashcard_picture_svg',
  IMAGE: 'lesson_flashcard_picture_image',
} as const;

interface LessonPictureProps {
  lessonId: number;
  fileName: string;
  svgData?: string;
  /** What the picture shows: the knowledge row's text. */
  label?: string;
}

function StoredImage({ lessonId, fileName, label }: { lessonId: number; fileName: string; label?: string }) {
  const url = useStoredFileUrl(
    `${lessonId}|${fileName}`,
    () => getLessonPicturePath(lessonId, fileName) ?? '',
  );
  if (!url) return null;
  const width = Dimensions.get('window').width - 2 * constantStyle.md;
  return (
    <ImageView
      testID={PICTURE_TEST_ID.IMAGE}
      accessibilityLabel={label}
      path={url}
      autoSize
      style={{ width }}
      imageResizeMode="contain"
    />
  );
}

export function LessonPicture({ lessonId, fileName, svgData, label }: LessonPictureProps) {
  if (isSvgPicture(fileName)) {
    return (
      <ImageSvg
        testID={PICTURE_TEST_ID.SVG}
        style={[styles.svg, { height: Dimensions.get('window').height / 4 }]}
        svgData={svgData}
        absolutePath={{ lessonId, fileName }}
        label={label}
      />
    );
  }
  return <StoredImage lessonId={lessonId} fileName={fileName} label={label} />;
}

const styles = StyleSheet.create({
  svg: { width: '100%' },
});
