// react-native-maps needs the platform's map view, which Jest lacks. The fake map is a
// View (testID "map-view") that keeps the props given to it, so a test fires its events
// (regionChange, regionChangeComplete, press, mapReady) and reads its settings; its
// camera methods are mocks shared by every instance (`__mapMethods`). A marker is a
// pressable View whose press calls onPress.
jest.mock('react-native-maps', () => require('./react-native-maps/fake'));
