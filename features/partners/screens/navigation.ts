/** What the partner screens use of a stack screen's navigation. */
export type PartnerNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  addListener?: (event: 'focus', handler: () => void) => () => void;
};

export type PartnerScreenProps<P extends object = Record<string, unknown>> = {
  navigation: PartnerNavigation;
  route: { key?: string; name?: string; params?: P };
};
