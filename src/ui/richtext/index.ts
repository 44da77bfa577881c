// Rich text and HTML: lesson markup with ruby readings and fill slots, line breaking by script,
// SVG pictures, simple HTML text and the HTML web views.
export { HtmlView, type HtmlViewProps } from './HtmlView';
export { RubyHtmlText, type RubyHtmlTextProps } from './RubyHtmlText';
export { createMarkupNodeRenderer, type MarkupRenderContext } from './markupRenderer';
export { renderRubyNode } from './rubyNode';
export { htmlTagRenderer } from './htmlTagRenderer';
export { renderSpanNode } from './spanNode';
export type { FillSlotPress, MarkupElement, MarkupFields } from './markupNodes';
export {
  ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR,
  ANDROID_MYANMAR_LINE_HEIGHT_FACTOR,
  DEFAULT_LABEL_HEIGHT_FACTOR,
  DEFAULT_LINE_HEIGHT_FACTOR,
  FILL_SLOT_TAG_NAME,
  IOS_KHMER_LABEL_HEIGHT_FACTOR,
  IOS_KHMER_LINE_HEIGHT_FACTOR,
  IOS_MYANMAR_LABEL_HEIGHT_FACTOR,
  IOS_MYANMAR_LINE_HEIGHT_FACTOR,
} from './constants';
export {
  CLOSING_MARKS,
  mapText,
  OPENING_MARKS,
  SPACED_MARKS,
  textMapper,
  type DrawUnit,
  type TextUnit,
} from './textMapper';
export { checkKhmerText, checkMyanmarText, LANG_STATE, type LangState } from './scripts';
export { segmentMyanmarWords, splitKhmerLaoClusters } from './segmentation';
export { SimpleHTMLText, type SimpleHTMLTextProps } from './SimpleHTMLText';
export { ImageSvg, type ImageSvgProps } from './ImageSvg';
export { LESSON_IMAGE_TEST_ID, LessonImage } from './LessonImage';
export { pictureFilesSlot, registerPictureFiles, type PictureFiles } from './pictureFiles';
export { WebComponent, type WebComponentProps } from './WebComponent';
export { WebHtml, type WebHtmlProps } from './WebHtml';
export {
  INJECTED_JAVASCRIPT_GET_HEIGHT,
  INJECTED_JAVASCRIPT_PREVENT_SELECT_TEXT,
  webComponentDocument,
  webHtmlDocument,
} from './webDocuments';
export { WEB_HTML_STYLE } from './webStyles';
