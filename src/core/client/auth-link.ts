import { SetContextLink } from '@apollo/client/link/context';

export type TokenSource = () => Promise<string | null>;

/** Before each operation, asks the token source and sets "Authorization:
 * Bearer <token>"; without a token the operation goes out with no such header. */
export function createAuthLink(tokenSource: TokenSource): SetContextLink {
  return new SetContextLink(async (prev) => {
    const token = await tokenSource().catch(() => null);
    const headers: Record<string, string> = { ...(prev.headers as Record<string, string> | undefined) };
    delete headers.Authorization;
    delete headers.authorization;
    if (token) headers.Authorization = `Bearer ${token}`;
    return { headers };
  });
}
