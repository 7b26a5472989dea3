// Resolvers of the stand-in gateway, one module per subsystem. Each root field reads or
// changes the in-memory data; an operation that names a user is allowed only to that user.
import { communityMutations, communityQueries } from './community';
import { listingMutations, listingQueries } from './listings';
import { referenceQueries } from './reference-data';
import { Long, Upload } from './scalars';
import { userMutations, userQueries } from './users';

export { gatewayError, type GatewayContext, type Runtime } from './common';
export { search } from './listings';
export { refreshClaims } from './users';

const Query = { ...referenceQueries, ...listingQueries, ...userQueries, ...communityQueries };
const Mutation = { ...listingMutations, ...userMutations, ...communityMutations };

export const resolvers = { Query, Mutation, Upload, Long };
