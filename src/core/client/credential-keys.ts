/** The secure-storage key of the stored credentials. */
export const ACCESS_TOKEN_KEY = 'ACCESS_TOKEN';
