// The shared picture table: language flags, mascots, study-module icons and the plain names
// of native resources. The running edition's image set is laid over it (see assetImage.ts).
import english from './icon/all/_english.png';
import china from './icon/all/_china.png';
import vietnam from './icon/all/_vietnam.png';
import indonesia from './icon/all/_indonesia.png';
import thailand from './icon/all/_thailand.png';
import usa from './icon/all/_usa.png';
import cambodia from './icon/all/_cambodia.png';
import myanmar from './icon/all/_myanmar.png';
import lao from './icon/all/_lao.png';
import japan from './icon/all/_japan.png';
import checked from './icon/all/checked.png';
import unicornSmile from './icon/all/unicorn/unicorn_smile.png';
import unicornPracticeCorrect from './icon/all/unicorn/unicorn_practice_correct.png';
import unicornPracticeWrong from './icon/all/unicorn/unicorn_practice_wrong.png';
import unicornHavenodata from './icon/all/unicorn/unicorn_havenodata.png';
import noImage from './icon/all/no_image.png';
import appleLogo from './icon/all/apple_logo.png';
import headphone from './icon/all/headphone.png';
import listActive from './icon/all/list_active.png';
import videosActive from './icon/all/videos_active.png';
import voiceActive from './icon/all/voice_active.png';
import flashcard from './icon/all/flashcard.png';
import bellNotificationAnimationGif from './icon/all/bell_notification_animation.gif';
import sakuraFireworkGif from './icon/all/sakura_firework.gif';
import downArrow from './icon/all/down_arrow.png';
import { type AssetImageValue, packaged } from '../../core/config/editions/packaged';
/**
 * Values come in two forms. A packaged picture carries its file with a width and height, while the
 * last two entries are plain names that match keys of NATIVE_RESOURCES, where nativeResource can
 * find their files. The flag keys are what FlagList looks up through a flag's source, not its
 * language id: Japanese has the id "ja" but its picture stands under "jp". Flags are 96 by 64, the
 * same 3 to 2 shape that flagLayout computes. Two keys may share one picture, as guide_popup and
 * popup_report do. Because the key type is plain string, the compiler does not catch a misspelt
 * key.
 */
export const ASSET_IMAGE_BASE: Record<string, AssetImageValue> = {
  en: packaged(english, 96, 64),
  cn: packaged(china, 96, 64),
  vn: packaged(vietnam, 96, 64),
  id: packaged(indonesia, 96, 64),
  th: packaged(thailand, 96, 64),
  us: packaged(usa, 96, 64),
  km: packaged(cambodia, 96, 64),
  my: packaged(myanmar, 96, 64),
  lo: packaged(lao, 96, 64),
  jp: packaged(japan, 96, 64),
  checked: packaged(checked, 128, 128),
  guide_popup: packaged(unicornSmile, 256, 256),
  popup_report: packaged(unicornSmile, 256, 256),
  s21_practice_detail__correct: packaged(unicornPracticeCorrect, 256, 256),
  s21_practice_detail__wrong: packaged(unicornPracticeWrong, 256, 256),
  no_data: packaged(unicornHavenodata, 256, 256),
  no_image: packaged(noImage, 128, 128),
  apple_icon: packaged(appleLogo, 128, 128),
  headphone: packaged(headphone, 128, 128),
  list_active: packaged(listActive, 128, 128),
  video_active: packaged(videosActive, 128, 128),
  voice_active: packaged(voiceActive, 128, 128),
  flashcard: packaged(flashcard, 128, 128),
  bell_animation: packaged(bellNotificationAnimationGif, 128, 128),
  bg_ani_sakura_firework: packaged(sakuraFireworkGif, 200, 200),
  downArrow: packaged(downArrow, 128, 128),
  notification_icon: 'ic_stat_ic_notification',
  no_avatar: 'no_avatar.png',
};
