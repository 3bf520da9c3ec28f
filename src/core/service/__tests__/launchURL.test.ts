import { Linking } from 'react-native';
import { setDebugLogSink } from 'scribeon-sdk';
import { launchURL } from '../launchURL';

describe('launchURL', () => {
  it('logs the address and keeps a failure to open it in the log', async () => {
    const logs: string[] = [];
    const restore = setDebugLogSink((line) => logs.push(line));
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    try {
      await expect(launchURL('http://127.0.0.1:8090/contact')).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8090/contact');
    expect(logs).toEqual([
      'Launching: http://127.0.0.1:8090/contact',
      'Could not open http://127.0.0.1:8090/contact: Error: no handler',
    ]);
  });
});
