/** What the patient screens use of a stack screen's navigation. */
export type PatientNavigation = {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  replace?: (name: string, params?: object) => void;
  push?: (name: string, params?: object) => void;
  pop?: (count?: number) => void;
  setParams?: (params: object) => void;
  addListener?: (event: 'focus' | 'blur', handler: () => void) => () => void;
};

export type PatientScreenProps<P extends object = Record<string, unknown>> = {
  navigation: PatientNavigation;
  route: { key?: string; name?: string; params?: P };
};

/** Closes count screens of the stack; without a pop, one back step each. */
export function popScreens(navigation: PatientNavigation, count: number) {
  if (navigation.pop) navigation.pop(count);
  else for (let i = 0; i < count; i += 1) navigation.goBack();
}
