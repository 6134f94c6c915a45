import { StyleSheet } from 'react-native';

import { Theme } from '../../core/config';

/** The dimmed backdrop, the centred card and its title that the dialogs and the pickers share. */
export const modalCardStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 20, width: '100%', maxWidth: 400 },
  title: { fontSize: 18, color: Theme.secondryColor, fontFamily: Theme.MediumFont },
});
