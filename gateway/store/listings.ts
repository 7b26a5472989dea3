// Listings: products with their photos and prices, photo detection tasks, uploaded files.
import type { Address } from './users';

export interface GalleryItem {
  createdAt: number;
  id: string | null;
  image: string;
  isThumbnail: boolean;
  productId: string;
}
export interface Price {
  id: string | null;
  price: number;
  priceState: string;
  productId: string;
  updatedAt: number | null;
}
export interface Product {
  id: string;
  ownerId: string;
  /** The place everyone sees: a town and a position rounded to about a kilometre. */
  address: Address;
  /** The seller's full address the listing was posted from, shown to the seller only. */
  ownerAddress?: Address;
  categoryId: string;
  createdAt: number;
  currency: string;
  description: string;
  discount: number;
  filterValueIds: string[];
  lat: number;
  lng: number;
  images: GalleryItem[];
  isActive: boolean;
  isDeleted: boolean;
  isReserved: boolean;
  isSponsored: boolean;
  postedAt: number | null;
  price: Price;
  quantity: number;
  shippingCost: number;
  shortDescription: string;
  slug: string;
  tagIds: string[];
  title: string;
  updatedAt: number;
  baseViews: number;
}
export interface ProcessedData {
  category: string;
  description: string;
  filters: (string | null)[];
  price: number;
  title: string;
}
export interface Task {
  id: string;
  taskId: string;
  userId: string;
  language: string;
  fileName: string;
  imageUrl: string;
  createdAt: string;
  updatedAt: string;
  status: 'PENDING' | 'SUCCESS' | 'FAILED';
  retryCount: number;
  polls: number;
  proposal: ProcessedData | null;
}
export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}
export interface ListingModel {
  title: string;
  brand?: string;
  category: string;
  price: number;
  storage?: string[];
  ram?: string;
  colours?: string[];
  text: string;
}
