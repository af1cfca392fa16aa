/** Circles, a page of them and a shared-state wrapper for the circle hooks' and screens' tests. */
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import type { Circle } from '@/api/records';
import { sharedStateStore } from '@/store';

export function makeCircle(id: string, fields: Partial<Circle> = {}): Circle {
  return { id, name: `circle ${id}`, cover: '7', ownerId: 'owner', meta: { usersCount: 3 }, ...fields };
}

export function circlesPage(circles: readonly Circle[], paging: Record<string, string> = {}) {
  return { circles, meta: { paging } };
}

export function SharedState({ children }: { children: ReactNode }) {
  return <Provider store={sharedStateStore}>{children}</Provider>;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
