/*
 * Declares the answers of various operations on images, reports, feedback, likes, suggestions and
 * rooms. Each root record has a single field, named after the server's root field. The mutations
 * answer with the shared outcome record, so success has to be read from it.
 */
import { Fragment$BaseError } from './followers-schema';
import { Fragment$User } from './fragment-user';
import { defineRecord, t } from './record-runtime';
import { Fragment$Room } from './views-fragment';

/** Answers root field `deleteGallery`. */
export class Mutation$deleteImage extends defineRecord('Mutation$deleteImage', 'Mutation', {
  deleteGallery: t.nullable(t.record(() => Fragment$BaseError)),
}) {}

/**
 * The outcome is required here, as it is for updating and deleting a room.
 */
export class Mutation$reportSpam extends defineRecord('Mutation$reportSpam', 'Mutation', {
  reportSpam: t.record(() => Fragment$BaseError),
}) {}

/**
 * This outcome may be null, as may those for deleting an image and adding a like.
 */
export class Mutation$createFeedback extends defineRecord('Mutation$createFeedback', 'Mutation', {
  createFeedback: t.nullable(t.record(() => Fragment$BaseError)),
}) {}

/**
 * Plain texts, with an empty list when nothing is suggested.
 */
export class Query$autoComplete extends defineRecord('Query$autoComplete', 'Query', {
  autoComplete: t.list(t.string),
}) {}

/** Answers root field `like`. */
export class Mutation$addLike extends defineRecord('Mutation$addLike', 'Mutation', {
  like: t.nullable(t.record(() => Fragment$BaseError)),
}) {}

/**
 * Each item pairs a room with a user.
 */
export class Query$GetRooms extends defineRecord('Query$GetRooms', 'Query', {
  getRooms: t.list(t.record(() => Query$GetRooms$getRooms)),
}) {}

/** A room with the other user of it. */
export class Query$GetRooms$getRooms extends defineRecord('Query$GetRooms$getRooms', null, {
  room: t.record(() => Fragment$Room),
  user: t.record(() => Fragment$User),
}) {}

export class Mutation$updateRoom extends defineRecord('Mutation$updateRoom', 'Mutation', {
  updateRoom: t.record(() => Fragment$BaseError),
}) {}

export class Mutation$deleteRoom extends defineRecord('Mutation$deleteRoom', 'Mutation', {
  deleteRoom: t.record(() => Fragment$BaseError),
}) {}
