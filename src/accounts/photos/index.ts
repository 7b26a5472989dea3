// The photo pipeline (encoding, upload parts, deletion): an entry of its own, so that the
// encoder loads on use and stays off the first screen's chunk.
export { DELETE_IMAGE_DOCUMENT, IMAGE_DELETE_FAILURE, ImageService, PHOTO_JPEG_SETTINGS } from './image-service';
