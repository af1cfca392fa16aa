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
