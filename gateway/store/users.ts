// Accounts: users, their addresses and profile records, their passwords.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { AccountType, Language } from './reference-data';

export interface Address {
  addressLine1: string;
  addressLine2: string | null;
  city: string;
  country: string | null;
  createdAt: number | null;
  id: string | null;
  latitude: number;
  longitude: number;
  postalCode: string | null;
  updatedAt: number | null;
}
export interface SocialMediaLink {
  id: string;
  createdAt: number | null;
  socialMediaLink: string;
  socialMediaType: string;
  updatedAt: number | null;
  userId: string;
}
export interface UserMeta {
  createdAt: number | null;
  id: string | null;
  preferences: string[];
  searchHistory: string[];
  updatedAt: number | null;
  userId: string;
}
export interface UserRole {
  createdAt: number | null;
  id: string | null;
  privileges: string[];
  roleName: string;
  updatedAt: number | null;
}
export interface User {
  id: string;
  userId: string | null;
  accountType: AccountType;
  address: Address;
  createdAt: number;
  deletedAt: number | null;
  displayName: string;
  email: string;
  firstname: string;
  lastname: string;
  isActive: boolean;
  isEmailValidated: boolean;
  isOnboarded: boolean;
  isOnline: boolean;
  isPhoneNumberValidated: boolean;
  isSubscribedNewsLatter: boolean;
  isSuspended: boolean;
  language: Language;
  phoneNumber: string | null;
  profileImage: string | null;
  socialMediaLinks: SocialMediaLink[];
  updatedAt: number | null;
  userMeta: UserMeta[];
  userRole: UserRole | null;
}

/** scrypt on the thread pool, so that hashing never holds up other requests. */
const scryptAsync = (password: string, salt: Buffer, length: number) =>
  new Promise<Buffer>((done, fail) => scrypt(password, salt, length, (error, key) => (error ? fail(error) : done(key))));

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

/** Whether the password matches the stored hash; without one, a hash is still computed so that
 * an unknown account takes as long to refuse as a wrong password. */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  const known = Boolean(stored && saltHex && hashHex);
  const expected = known ? Buffer.from(hashHex, 'hex') : Buffer.alloc(32);
  const actual = await scryptAsync(password, known ? Buffer.from(saltHex, 'hex') : Buffer.alloc(16), expected.length);
  return known && timingSafeEqual(expected, actual);
}

/** A user by id, or by the id of their identity provider. */
export function findUser(data: { users: User[] }, id: string): User | undefined {
  return data.users.find((u) => u.id === id) ?? data.users.find((u) => u.userId === id);
}
