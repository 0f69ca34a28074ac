// react-native-maps needs the platform's map view, which Jest lacks. The fake map is a
// View (testID "map-view") that keeps the props given to it, so a test fires its events
// (regionChange, regionChangeComplete, press, mapReady) and reads its settings; its
// camera methods are mocks shared by every instance (`__mapMethods`). A marker is a
// pressable View ("marker-<key>") whose press calls onPress.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const mapMethods = {
    animateToRegion: jest.fn(),
    fitToCoordinates: jest.fn(),
    animateCamera: jest.fn(),
  };
  const MapView = React.forwardRef(function FakeMapView(props, ref) {
    React.useImperativeHandle(ref, () => mapMethods, []);
    return React.createElement(View, { testID: 'map-view', ...props }, props.children);
  });
  function Marker({ testID, onPress, children, coordinate, ...rest }) {
    return React.createElement(
      Pressable,
      {
        testID,
        onPress: (event) =>
          onPress?.({ ...event, nativeEvent: { coordinate, action: 'marker-press' } }),
        coordinate,
        ...rest,
      },
      children,
    );
  }
  return {
    __esModule: true,
    default: MapView,
    Marker,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    __mapMethods: mapMethods,
  };
});
