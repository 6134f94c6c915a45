import { useImperativeHandle, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

// react-native-webview asks for its native module as soon as it is imported, which jest has none
// of; jest uses this stand-in wherever the library is imported. Its view keeps every prop the web
// view was given, so a test can read them and fire the events a web view sends
// ("navigationStateChange", "error", ...); `mockReload` counts the reloads asked of it.

type StandInProps = ViewProps & { ref?: Ref<{ reload(): void }>; [prop: string]: unknown };

export const mockReload = jest.fn();

export function WebView({ ref, ...props }: StandInProps) {
  useImperativeHandle(ref, () => ({ reload: mockReload }), []);
  return <View testID="web-view" {...props} />;
}

export default WebView;
