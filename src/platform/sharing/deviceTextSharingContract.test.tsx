/*
 * Checks how DeviceTextSharing turns the action reported by React Native into an outcome. A spy on
 * Share.share records each text and picks its answer from a flag that the contract sets through
 * closeNextSheet. Both are reset before each case.
 */
import { Share } from 'react-native';
import { DeviceTextSharing } from './deviceTextSharing';
import { textSharingContract } from './textSharingContract';

// React Native's `Share` over a stand-in for the system sheet: it answers as the library does,
// "dismissedAction" when the member closes it, else "sharedAction".
describe('DeviceTextSharing keeps the TextSharing contract', () => {
  let offered: string[] = [];
  let closeNext = false;
  beforeEach(() => {
    offered = [];
    closeNext = false;
    jest.spyOn(Share, 'share').mockImplementation(async (content) => {
      offered.push('message' in content && content.message !== undefined ? content.message : '');
      const action = closeNext ? Share.dismissedAction : Share.sharedAction;
      // Cleared after one use, so the share that follows a closed sheet succeeds again, as the
      // contract expects.
      closeNext = false;
      return { action, activityType: null };
    });
  });
  // Puts the real Share.share back, so no spy outlives its case.
  afterEach(() => jest.restoreAllMocks());

  it.each(textSharingContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      sharing: new DeviceTextSharing(),
      offered: async () => offered,
      closeNextSheet: () => {
        closeNext = true;
      },
    }),
  );

  it('passes on the system refusing to open the sheet', async () => {
    // A rejection is different from a dismissal: it must reach the caller and not become an
    // outcome.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(new DeviceTextSharing().shareText('x')).rejects.toThrow('No activity');
  });
});
