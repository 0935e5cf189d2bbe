export type BalancePageProps = {
  /** The balance page's address. */
  uri: string;
  /** The signed-in record as JSON text, handed to the page after each load. */
  record: string;
  testID?: string;
};
