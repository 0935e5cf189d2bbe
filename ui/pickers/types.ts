/**
 * What a date or time modal takes in, with the chosen `Date` returned through `onConfirm`.
 */
export type DateTimeModalProps = {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  minuteInterval?: number;
  title?: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
};
