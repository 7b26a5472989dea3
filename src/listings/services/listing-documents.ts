// The listing flow's GraphQL documents, each with the fragments it uses.

const PROCESSED_DATA_FRAGMENT = `fragment ProcessedDataDto on ProcessedData {
  category
  description
  filters
  price
  title
}`;

/**
 * Spreads ProcessedDataDto, so a document that includes this text must include that fragment too.
 */
const RESPONSE_TASK_FRAGMENT = `fragment ResponseTask on ResponseTaskDto {
  createdAt
  fileName
  id
  imageUrl
  language
  processedData {
    ...ProcessedDataDto
  }
  retryCount
  status
  taskId
  updatedAt
  userId
}`;

const PRODUCT_UPLOAD_RESPONSE_FRAGMENT = `fragment ProductUploadResponse on BaseSuccessAcceptedJobReturn {
  jobId
  message
  success
}`;

/**
 * GraphQL wants each spread fragment defined in the document that is sent, and rejects unused
 * ones, so only the fragment this mutation needs is put in front.
 */
export const UPLOAD_PRODUCT_DOCUMENT = `${PRODUCT_UPLOAD_RESPONSE_FRAGMENT}
mutation uploadProduct($files: [Upload!]!, $product: CreateProductDtoInput!) {
  uploadProduct(files: $files, product: $product) {
    ...ProductUploadResponse
  }
}`;

/**
 * Needs both fragments: ResponseTask directly, ProcessedDataDto through it. The order of
 * definitions does not matter to GraphQL.
 */
export const DETECT_IMAGE_DOCUMENT = `${PROCESSED_DATA_FRAGMENT}
${RESPONSE_TASK_FRAGMENT}
mutation detectImage($files: [Upload!]!, $language: String!, $userId: String!) {
  detectImage(files: $files, language: $language, userId: $userId) {
    ...ResponseTask
  }
}`;

export const GET_TASK_BY_ID_DOCUMENT = `${PROCESSED_DATA_FRAGMENT}
${RESPONSE_TASK_FRAGMENT}
query getTaskById($taskId: String!) {
  getTaskById(taskId: $taskId) {
    ...ResponseTask
  }
}`;
