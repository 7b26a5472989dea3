export { getCurrencyFromCode } from './currency-helper';
export { convertUnixTimeStampToDateString } from './date-utils';
export { DeviceUtils } from './device-utils';
export {
  calculateCoefficient,
  getChildAspectRatioByScreenWidth,
  resetScreenFlagsForTests,
  screenFlags,
  ScreenWidthNotRecordedError,
  readScreenWidthFrom,
  type ScreenSize,
} from '../../theme/screen-size';
export { emailValidatorRegExp, isValidEmail } from './validators';
export {
  buildCachedImagePlaceHolder,
  buildImagePlaceHolder,
  CachedNetworkImage,
  ImagePlaceHolder,
  imagePlaceholderAsset,
} from './image-placeholder';
