/*
 * Checks that one reset returns shared atoms to the values they were made with, for atoms made in
 * a test and for those of the circles module. Values are set and read through `sharedStateStore`,
 * because the reset writes to that store.
 */
import * as atoms from './circles';
import { resetSharedState, sharedAtom, sharedStateStore } from './sharedState';

test('resetting puts every shared atom back to its initial value', () => {
  const circles = sharedAtom<string[]>([]);
  const userId = sharedAtom<string | null>(null);
  sharedStateStore.set(circles, ['c1']);
  sharedStateStore.set(userId, 'u1');
  resetSharedState();
  expect(sharedStateStore.get(circles)).toEqual([]);
  expect(sharedStateStore.get(userId)).toBeNull();
});

test("one reset puts the circles' six atoms back to their defaults", () => {
  // Each atom below gets a value other than its default, so one that the reset missed would show;
  // the hot order starts true and is therefore set to false.
  const circle = { id: 'c', name: 'n', cover: '1', ownerId: 'u', meta: { usersCount: 1 } };
  sharedStateStore.set(atoms.circlesState, [circle]);
  sharedStateStore.set(atoms.circleState, circle);
  sharedStateStore.set(atoms.circleViewState, 'deletion');
  sharedStateStore.set(atoms.feedHotSortState, false);
  sharedStateStore.set(atoms.feedPureFilterState, true);
  sharedStateStore.set(atoms.currentUserIdState, 'u');
  resetSharedState();
  expect([
    sharedStateStore.get(atoms.circlesState),
    sharedStateStore.get(atoms.circleState),
    sharedStateStore.get(atoms.circleViewState),
    sharedStateStore.get(atoms.feedHotSortState),
    sharedStateStore.get(atoms.feedPureFilterState),
    sharedStateStore.get(atoms.currentUserIdState),
  ]).toEqual([[], null, 'default', true, false, null]);
});
