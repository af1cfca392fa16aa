import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'navigate'>;

/**
 * Navigates to `name` when this navigator or one of its parents registers that route,
 * and returns whether it did. Lets shared controls point at screens that a build may
 * not include yet without raising the navigator's unhandled-action error.
 */
export function navigateIfRegistered(
  navigation: AnyNavigation | undefined | null,
  name: string,
  params?: object,
): boolean {
  let current: AnyNavigation | undefined | null = navigation;
  while (current) {
    const routeNames: readonly string[] = current.getState()?.routeNames ?? [];
    if (routeNames.includes(name)) {
      (current.navigate as (route: string, routeParams?: object) => void)(name, params);
      return true;
    }
    current = current.getParent() as AnyNavigation | undefined;
  }
  console.warn('No route registered under the name', name);
  return false;
}
