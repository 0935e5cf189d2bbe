/** What the Vyora screens use of a stack screen's navigation. */
export type VyoraNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
};

export type VyoraScreenProps<P extends object = Record<string, unknown>> = {
  navigation: VyoraNavigation;
  route?: { key?: string; name?: string; params?: P };
};
