// Constants of the lesson-text markup: the fill-slot tag and the line-height factors that
// depend on the script of a text and on the phone platform.

/** Tag name of a fill slot in lesson markup: `<text tagid=… canpress=true>…</text>`. */
export const FILL_SLOT_TAG_NAME = 'text';

export const IOS_MYANMAR_LINE_HEIGHT_FACTOR = 1.6;
export const IOS_MYANMAR_LABEL_HEIGHT_FACTOR = 2;
export const ANDROID_MYANMAR_LINE_HEIGHT_FACTOR = 1.5;
export const ANDROID_MYANMAR_LABEL_HEIGHT_FACTOR = 1.7;
export const IOS_KHMER_LINE_HEIGHT_FACTOR = 1.4;
export const IOS_KHMER_LABEL_HEIGHT_FACTOR = 1.7;
export const DEFAULT_LINE_HEIGHT_FACTOR = 1.3;
export const DEFAULT_LABEL_HEIGHT_FACTOR = 1.5;
