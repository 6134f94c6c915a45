// Test doubles and helpers for component tests.
export { FakePushClient } from './FakePushClient';
export { FakeServer, type FakeHandler, type FakeReply, type RecordedRequest } from './FakeServer';
export { fakePushPerTest, fakeServerPerTest } from './fakesPerTest';
export { renderRootStack } from './renderRootStack';
export { FakeImagePicker, PICKED_PHOTO } from './FakeImagePicker';
export { FakeAppReturn, fakeAppReturnPerTest } from './FakeAppReturn';
export { FakeLinking } from './FakeLinking';
export { installPhoneFormData, phoneFormParts, type PhoneFormPart } from './phoneFormData';
export { renderHomeScreen } from './renderHomeScreen';
export { afterTransition } from './afterTransition';
export { FakeGoogle } from './FakeGoogle';
export { FAKE_ADDRESS, FAKE_POSITION, FakeLocation } from './FakeLocation';
export { installNavigator } from './fakeNavigator';
export {
  FakeLocationService,
  SERVICE_ADDRESS,
  SERVICE_POSITION,
  type LocationScript,
} from './FakeLocationService';
export { FakePlaceSearchModal, SEARCHED_PLACE } from './FakePlaceSearchModal';
export { FakeDateTimePicker, fakeDateTimePickerPerTest, PICKING_TEXT } from './FakeDateTimePicker';
export { FakeWebView, fakeWebViewPerTest } from './FakeWebView';
export { FakeShare } from './FakeShare';
