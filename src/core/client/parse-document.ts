// The GraphQL parser, loaded with the first document given as text.
export { gql as parseDocument } from '@apollo/client';
