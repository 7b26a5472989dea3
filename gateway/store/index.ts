// In-memory data of the stand-in: seeded from the fixture files, changed by the
// writes for the life of the process, restored by a reset.
export * from './common';
export * from './community';
export type { Data } from './data';
export * from './listings';
export * from './reference-data';
export { buildSeed } from './seed';
export * from './users';
