import React from 'react';
import { View } from 'react-native';

// The native picker module is absent under Jest; tests answer it with fireEvent(picker, 'change', event, date).
function DateTimePicker(props: { testID?: string; onChange?: (...args: unknown[]) => void }) {
  return <View {...props} testID={props.testID ?? 'datetimepicker'} />;
}

module.exports = { __esModule: true, default: DateTimePicker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
