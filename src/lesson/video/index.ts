export {
  handleVideo_cancelDownload,
  handleVideo_checkIsUpdate,
  handleVideo_delete,
  handleVideo_download,
  handleVideo_getFileName,
  handleVideo_getLink,
} from './handleVideo';
