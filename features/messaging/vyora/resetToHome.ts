type Resettable = {
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
  getParent?: () => Resettable | undefined;
};

/** A fresh home stack in place of the whole root stack. */
export function resetToHome(navigation: Resettable) {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = parent.getParent?.()) root = parent;
  root.reset?.({ index: 0, routes: [{ name: 'HomeStack' }] });
}
