import type { StyleProp, ViewStyle } from 'react-native';

export type CardPageProps = {
  uri: string;
  /** The template's own values, shown once the page has loaded. */
  initial: Record<string, string>;
  /** A personalisation handed to the card; null: the template's own values. */
  values: Record<string, string> | null;
  /** Flipped to carry `values` into the page, or, with none, to reload it. */
  refresh: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
