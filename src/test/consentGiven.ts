import AsyncStorage from '@react-native-async-storage/async-storage';

// Every test starts on an install whose user has agreed to the privacy policy (version 1, the
// default setting); the first-launch tests remove the record themselves. The key is written out
// here: importing the app from a setup file would load its modules before a test's mocks.
beforeEach(() => AsyncStorage.setItem('privacyConsent', '1'));
