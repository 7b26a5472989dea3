import type { Fragment$BaseError } from '../../api/followers-schema';
import { Mutation$deleteImage } from '../../api/general';
import type { GraphQLClientHolder } from '../../core/client';
import { ErrorHelper } from '../../core/errors';
import { jpegEncoder, type JpegSettings } from '../../platform/image-encoder';

const BASE_ERROR_FRAGMENT = `fragment BaseError on BaseErrorReturn {
  error {
    code
    message
  }
  success
}`;

export const DELETE_IMAGE_DOCUMENT = `${BASE_ERROR_FRAGMENT}
mutation deleteImage($id: String!) {
  deleteGallery(id: $id) {
    ...BaseError
  }
}`;

/** The code of a failed photo deletion; shown as the generic error. */
export const IMAGE_DELETE_FAILURE = 'd00019';

/** How listing and profile photos are re-encoded before they are sent. */
export const PHOTO_JPEG_SETTINGS: JpegSettings = Object.freeze({
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
});

export class ImageService {
  /** The photo re-encoded as JPEG under `targetPath` (a name other than the photo's own);
   * the photo itself when it cannot be re-encoded. Never fails. The copy lives in memory
   * and goes with the request that sends it. */
  static async compressAndGetFile(file: File, targetPath: string): Promise<File> {
    try {
      const encoded = await jpegEncoder().compress(file, targetPath, PHOTO_JPEG_SETTINGS);
      return encoded ?? file;
    } catch {
      return file;
    }
  }

  /** Deletes one stored photo of a listing; rejects with a message code. */
  static async deleteImage(client: GraphQLClientHolder, id: string): Promise<Fragment$BaseError> {
    const result = await client.mutate(DELETE_IMAGE_DOCUMENT, { id });
    if (result.exception) throw ErrorHelper.extractError(result);
    try {
      if (result.data === null) throw new Error('the answer has no data');
      const outcome = Mutation$deleteImage.fromJson(result.data).deleteGallery;
      if (outcome === null) throw new Error('the answer has no deleteGallery');
      return outcome;
    } catch {
      throw IMAGE_DELETE_FAILURE;
    }
  }
}
