export { IMAGE_DELETE_FAILURE, ImageService, PHOTO_JPEG_SETTINGS } from '../../accounts/photos';
export { DETECT_IMAGE_DOCUMENT, GET_TASK_BY_ID_DOCUMENT, UPLOAD_PRODUCT_DOCUMENT } from './listing-documents';
export {
  editedListingInput,
  filterIdsOf,
  listingPrice,
  newListingInput,
  SHORT_DESCRIPTION_LENGTH,
  shortDescriptionOf,
  slugOf,
  type ListingFormValues,
} from './listing-input';
export { fileAsset, type PhotoAsset } from './photo-asset';
export { doubleText, FORM_KEYS, FormatException, type ProductFormValues } from './product-form-preferences';
export { preparePhotoParts, ProductService, UploadRefusedError } from './product-service';
