// Native modules the interface kit draws with that do not exist under Jest.
// The kit's icon sets draw each glyph as its name; their fonts load as the sets' own code does.
jest.mock('@/ui/iconSets', () => ({
  ...jest.requireActual('@/ui/iconSets'),
  MaterialIcons: jest.requireActual('./vectorIconsMock').default,
  BrandIcons: jest.requireActual('./vectorIconsMock').default,
}));
jest.mock('@react-native-community/datetimepicker', () => jest.requireActual('./dateTimePickerMock'));
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));
