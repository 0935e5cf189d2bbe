// Native modules the interface kit draws with that do not exist under Jest.
// Each icon family is its own module; the kit uses these.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('./vectorIconsMock'));
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./dateTimePickerMock'));
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));
