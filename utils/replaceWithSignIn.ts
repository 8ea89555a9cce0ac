import { clearStackForSignIn, type RootNavigation } from './signInStack';

export type { RootNavigation } from './signInStack';

export async function replaceWithSignIn(root: RootNavigation): Promise<void> {
  clearStackForSignIn(root);
}
