/** The part of a navigation object the sign-in screens use to restart the app's navigation. */
export type ResettableNavigation = {
  reset: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
  getParent?: () => ResettableNavigation | undefined;
};

/** Replaces the whole root stack with one route, from any nested navigator. */
export function resetRoot(navigation: ResettableNavigation, name: string) {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  root.reset({ index: 0, routes: [{ name }] });
}
