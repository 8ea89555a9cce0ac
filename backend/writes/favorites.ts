// The favourite writes on users/{uid}, field `collection`: a removal takes out every
// occurrence; an addition goes into the existing document's list once, or creates the
// document holding the list alone (merged into whatever it may hold by then).
import { arrayRemove, arrayUnion, type DocData, type DocumentStore, type ListTransform } from '../DocumentStore';
import { USERS } from '../queries';

export type FavoriteWrite =
  | {
      readonly kind: 'update';
      readonly collection: string;
      readonly id: string;
      readonly data: Record<string, ListTransform>;
    }
  | { readonly kind: 'merge'; readonly collection: string; readonly id: string; readonly data: DocData };

export const removeFavoriteWrite = (uid: string, restaurantId: string): FavoriteWrite => ({
  kind: 'update',
  collection: USERS,
  id: uid,
  data: { collection: arrayRemove(restaurantId) },
});

/** `profileExists`: whether users/{uid} was there when read just before. */
export const addFavoriteWrite = (uid: string, restaurantId: string, profileExists: boolean): FavoriteWrite =>
  profileExists
    ? { kind: 'update', collection: USERS, id: uid, data: { collection: arrayUnion(restaurantId) } }
    : { kind: 'merge', collection: USERS, id: uid, data: { collection: [restaurantId] } };

export function sendFavoriteWrite(store: DocumentStore, write: FavoriteWrite): Promise<void> {
  return write.kind === 'update'
    ? store.update(write.collection, write.id, write.data)
    : store.merge(write.collection, write.id, write.data);
}
