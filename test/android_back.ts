import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/** Android's back key, as the system reports it to the app. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
