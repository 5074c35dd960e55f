// Native mocks for the device area (see setupFiles.ts for the shared ones).
export {};

// The camera: a view that hands its props to the scripted camera of test/support/camera.ts.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const { camera } = require('../support/camera');
  const CameraView = React.forwardRef(function CameraView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      pausePreview: async () => void camera.calls.push('pause'),
      resumePreview: async () => void camera.calls.push('resume'),
    }));
    camera.view = props;
    React.useEffect(() => {
      (props.onCameraReady as (() => void) | undefined)?.();
      return () => {
        if (camera.view === props) camera.view = undefined;
      };
    });
    return React.createElement(View, { testID: props.testID });
  });
  const permission = async () => camera.permission;
  return {
    __esModule: true,
    CameraView,
    Camera: { requestCameraPermissionsAsync: permission, getCameraPermissionsAsync: permission },
  };
});
