/*
 * Checks that showAlert hands its three arguments unchanged to React Native's Alert.alert, which
 * is mocked here so that no real dialog opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('native alert', () => {
  it('hands title, message and buttons to the platform dialog', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'OK' }];
    showAlert('Error', 'Something failed', buttons);
    expect(spy).toHaveBeenCalledWith('Error', 'Something failed', buttons);
  });
});
