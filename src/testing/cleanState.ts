import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { dismissAllDialogs } from '../platform/dialogs';
import { dismissSnackbar } from '../platform/snackbar';

// The store, the snackbar and the dialog queue live outside React and are shared by every test in a
// file; a value, snack or dialog left over by one test would leak into the next, so each test
// starts with all three empty.
beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => {
    dismissSnackbar();
    dismissAllDialogs();
  });
});
