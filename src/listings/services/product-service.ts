import { Fragment$ResponseTask, Mutation$detectImage, Query$getTaskById } from '../../api/detection-helper';
import { Mutation$uploadProduct } from '../../api/products-mutation';
import type { Input$CreateProductDtoInput } from '../../api/schema';
import type { GraphQLClientHolder } from '../../core/client';
import type { OperationResult } from '../../core/client';
import { ErrorHelper, MessageCodes } from '../../core/errors';
import { AppLog } from '../../core/log';
import { ImageService } from '../../accounts/photos';
import { DETECT_IMAGE_DOCUMENT, GET_TASK_BY_ID_DOCUMENT, UPLOAD_PRODUCT_DOCUMENT } from './listing-documents';
import type { PhotoAsset } from './photo-asset';
import { clearFormValues, readFormValues, saveFormValues, type ProductFormValues } from './product-form-preferences';

/** The server answered the upload without an error but did not accept the listing. */
export class UploadRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRefusedError';
  }
}

/** The file parts of the photos, in their order: each re-encoded as JPEG and named by the
 * seconds of the current minute (several photos of one second share the name). A photo the
 * library no longer gives is left out; one that cannot be read fails the whole. */
export async function preparePhotoParts(photos: readonly PhotoAsset[]): Promise<File[]> {
  const parts: File[] = [];
  for (const photo of photos) {
    const file = await photo.file();
    if (file === null) continue;
    const encoded = await ImageService.compressAndGetFile(file, `reencoded-${file.name || 'photo'}.jpg`);
    parts.push(new File([encoded], `${new Date().getSeconds()}.jpg`, { type: 'image/jpg' }));
  }
  return parts;
}

function failed(e: unknown): never {
  AppLog.log().debug(`error occurred during creating product: ${e instanceof Error ? e.message : String(e)}`);
  throw MessageCodes.genericFailure;
}

/** Sends the request with the prepared parts; an exception on the way is the generic failure. */
async function send(prepare: () => Promise<OperationResult>): Promise<OperationResult & { data: Record<string, unknown> }> {
  let result: OperationResult;
  try {
    result = await prepare();
  } catch (e) {
    return failed(e);
  }
  if (result.exception) throw ErrorHelper.extractError(result);
  if (result.data === null) return failed(new Error('the answer has no data'));
  return result as OperationResult & { data: Record<string, unknown> };
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

export class ProductService {
  /** Sends a new listing (empty id) or a changed one with its new photos; resolves "success",
   * rejects with a message code. */
  static async uploadProduct(
    photos: readonly PhotoAsset[],
    product: Input$CreateProductDtoInput,
    client: GraphQLClientHolder,
  ): Promise<'success'> {
    const { data } = await send(async () => client.mutate(UPLOAD_PRODUCT_DOCUMENT, { files: await preparePhotoParts(photos), product }));
    try {
      Mutation$uploadProduct.fromJson(data);
      // A refusal without a GraphQL error is still no listing.
      const answer = data.uploadProduct;
      if (member(answer, 'success') === false) {
        const message = member(answer, 'message');
        throw new UploadRefusedError(typeof message === 'string' ? message : 'the upload was not accepted');
      }
      return 'success';
    } catch (e) {
      return failed(e);
    }
  }

  /** Starts a photo detection; resolves with the task's taskId, rejects with a message code. */
  static async autoFillProduct(
    photos: readonly PhotoAsset[],
    client: GraphQLClientHolder,
    language: string,
    userId: string,
  ): Promise<string> {
    const { data } = await send(async () =>
      client.mutate(DETECT_IMAGE_DOCUMENT, { files: await preparePhotoParts(photos), language, userId }),
    );
    try {
      const task = Mutation$detectImage.fromJson(data).detectImage;
      if (task === null) throw new Error('the answer has no detectImage');
      return task.taskId;
    } catch (e) {
      return failed(e);
    }
  }

  /** The detection task as it stands; rejects with a message code. */
  static async getTaskStatus(taskId: string, client: GraphQLClientHolder): Promise<Fragment$ResponseTask> {
    const { data } = await send(() => client.query(GET_TASK_BY_ID_DOCUMENT, { taskId }));
    try {
      const task = Query$getTaskById.fromJson(data).getTaskById;
      if (task === null) throw new Error('the answer has no getTaskById');
      return task;
    } catch (e) {
      return failed(e);
    }
  }

  /** Keeps the values given as the unsent form; the others stay as stored. */
  static saveProductInPref(values: ProductFormValues): Promise<void> {
    return saveFormValues(values);
  }

  /** The unsent form; rejects with a FormatException when a stored number does not read. */
  static getFormStateFromPref(): Promise<ProductFormValues> {
    return readFormValues();
  }

  static clearFormStateFromPref(): Promise<void> {
    return clearFormValues();
  }
}
