export { diffWith, utilsArray_groupBy, type KeyOf } from './listUtils';
export { utilFile_getSize } from './fileSize';
