import { atom, createStore, type PrimitiveAtom } from 'jotai';

/**
 * The shared state atoms (the circles, the open circle, the circle screen's overlay,
 * the circle feed's switches, the own user id) live in this one store, which the shell
 * places around the app, so that leaving the account can put every one of them back.
 */
export const sharedStateStore = createStore();

const resets: (() => void)[] = [];

/** An atom of the shared state: `resetSharedState` puts it back to `initial`. */
export function sharedAtom<T>(initial: T): PrimitiveAtom<T> {
  const made = atom(initial);
  resets.push(() => sharedStateStore.set(made, initial));
  return made;
}

/** Every shared atom back to its initial value (after the account is deleted). */
export function resetSharedState(): void {
  for (const reset of resets) reset();
}
