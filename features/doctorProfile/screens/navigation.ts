/** What the profile screens use of a stack screen's navigation. */
export type ProfileNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  /** Back to a screen of the stack, or to a new one there when it is not. */
  popTo?: (name: string, params?: object) => void;
  addListener?: (event: 'focus' | 'blur', handler: () => void) => () => void;
};

export type ProfileScreenProps<P extends object = Record<string, unknown>> = {
  navigation: ProfileNavigation;
  route?: { key?: string; name?: string; params?: P };
};
