// Android's date and time dialogs are native modules the picker loads as soon as it is imported.
for (const name of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${name}`, () => require('./src/__tests__/helpers/fake_android_dialogs'));
}

// Android opens a downloaded document through an intent: a native module the document view imports.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

// Android's notification channels are native modules expo-notifications asks for as soon as it is imported.
const expoGlobal = globalThis as { expo?: { modules?: Record<string, object> } };
for (const name of ['ExpoNotificationChannelManager', 'ExpoNotificationChannelGroupManager']) {
  if (expoGlobal.expo?.modules) expoGlobal.expo.modules[name] = {};
}
