// Native modules the interface kit draws with that do not exist under Jest.
jest.mock('@expo/vector-icons', () => jest.requireActual('./vectorIconsMock'));
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./dateTimePickerMock'));
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));
