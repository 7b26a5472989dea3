/*
 * Declares the records for a photo detection task and the values proposed from it. Both the
 * mutation that starts a detection and the query by id answer with the same task record. Its
 * processedData may be null, so check it before reading the proposed values.
 */
import { defineRecord, t } from './record-runtime';

/** A photo detection task. Its timestamps are the server's strings, kept as they are. */
export class Fragment$ResponseTask extends defineRecord('Fragment$ResponseTask', 'ResponseTaskDto', {
  createdAt: t.string,
  fileName: t.string,
  id: t.string,
  imageUrl: t.string,
  language: t.string,
  processedData: t.nullable(t.record(() => Fragment$ProcessedDataDto)),
  retryCount: t.int,
  status: t.string,
  taskId: t.string,
  updatedAt: t.string,
  userId: t.string,
}) {}

/** Values proposed from the photos. */
export class Fragment$ProcessedDataDto extends defineRecord('Fragment$ProcessedDataDto', 'ProcessedData', {
  category: t.string,
  description: t.string,
  filters: t.list(t.nullable(t.string)),
  price: t.double,
  title: t.string,
}) {}

/**
 * The task itself may be null, apart from its processedData.
 */
export class Query$getTaskById extends defineRecord('Query$getTaskById', 'Query', {
  getTaskById: t.nullable(t.record(() => Fragment$ResponseTask)),
}) {}

/**
 * Nullable as well, so an answer need not carry a task.
 */
export class Mutation$detectImage extends defineRecord('Mutation$detectImage', 'Mutation', {
  detectImage: t.nullable(t.record(() => Fragment$ResponseTask)),
}) {}
