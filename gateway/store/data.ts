// All the data of a running stand-in, one record list per kind.
import type { Feedback, Follow, Like, Notification, Report, Review, Room, View } from './community';
import type { ListingModel, Product, StoredFile, Task } from './listings';
import type { AccountType, CategoryEntry, Filter, Language, State, Tag } from './reference-data';
import type { User } from './users';

export interface Data {
  categories: CategoryEntry[];
  filters: Filter[];
  states: State[];
  accountTypes: AccountType[];
  languages: Language[];
  tags: Tag[];
  users: User[];
  /**
   * Password hash by the user's `id`, not `userId`; the seed gives each seeded user the same hash.
   */
  passwords: Record<string, string>;
  products: Product[];
  likes: Like[];
  reviews: Review[];
  views: View[];
  follows: Follow[];
  notifications: Notification[];
  rooms: Room[];
  reports: Report[];
  feedback: Feedback[];
  tasks: Task[];
  files: Record<string, StoredFile>;
  models: ListingModel[];
  /**
   * `nextId` raises this before using it, so from 0 the first id begins `prefix-1-`; base 36
   * writes the 36th as `10`.
   */
  counter: number;
}
