export { toHex, toRgba } from './ColorExtension';
export { toDefautFormat, toDefautFormatwithTime } from './DateTimeExtension';
export { toByte } from './IntExtension';
export { MangaMopdelExtension, mangaSource } from './MangaMopdelExtension';
export { parseSafe, safeSource, unsafeSource } from './SourceListExtension';
export { base64Decode, base64Encode, FormatError } from './StringExt';
