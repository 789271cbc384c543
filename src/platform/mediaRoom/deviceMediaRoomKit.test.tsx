/*
 * Checks the phone's media-room kit against the audio session of the mocked LiveKit module. A test
 * sets the outputs the phone has, drives the kit's client and reads back what was selected and
 * configured; the last test renders the kit's track view instead. The session is shared by all
 * tests, so it is reset before each one.
 */
import { render, screen } from '@testing-library/react-native';
import { deviceMediaRoomKit } from './deviceMediaRoomKit';
import { MemoryLocalTrack } from './memoryLocalTracks';

// The audio session of jest/setup.ts's LiveKit stand-in: what the kit asked of it.
const session = (
  jest.requireMock('@livekit/react-native') as { __session: Record<string, unknown[] | number> }
).__session as { outputs: string[]; selected: string[]; configured: unknown[] };

beforeEach(() => {
  session.outputs = ['speaker', 'earpiece'];
  // Emptied in place, so a reference held elsewhere to the same array still sees what the tests
  // see.
  session.selected.length = 0;
  session.configured.length = 0;
});

describe("the phone's media-room kit", () => {
  // With the speakerphone off, preference decides and not the phone's order: in the second row the
  // earpiece is listed before bluetooth, yet bluetooth is chosen. The earpiece wins only when no
  // headset of either kind is present.
  it.each([
    [true, ['speaker', 'earpiece', 'bluetooth'], 'speaker'],
    [false, ['speaker', 'earpiece', 'bluetooth'], 'bluetooth'],
    [false, ['speaker', 'earpiece', 'headset'], 'headset'],
    [false, ['speaker', 'earpiece'], 'earpiece'],
  ])('the speakerphone %s with %j plays on %s', async (on, outputs, expected) => {
    session.outputs = outputs;
    await deviceMediaRoomKit().client.setSpeakerphoneOn(on);
    expect(session.selected).toEqual([expected]);
    expect(session.configured).toHaveLength(1);
  });

  it("lists the phone's outputs by kind and selects one by its id", async () => {
    session.outputs = ['speaker', 'earpiece', 'bluetooth'];
    const { client } = deviceMediaRoomKit();
    const outputs = await client.listAudioOutputs();
    expect(outputs).toEqual([
      { deviceId: 'speaker', label: 'speaker' },
      { deviceId: 'earpiece', label: 'earpiece' },
      { deviceId: 'bluetooth', label: 'bluetooth' },
    ]);
    // Index 2 is the bluetooth entry, and its deviceId is what reaches the session.
    await client.selectAudioOutput(outputs[2]!);
    expect(session.selected).toEqual(['bluetooth']);
  });

  it('draws the empty box for no track and for a track that is not LiveKit’s', () => {
    const { TrackView } = deviceMediaRoomKit();
    render(
      <>
        <TrackView track={null} testID="none" />
        <TrackView track={new MemoryLocalTrack('t', 'video', 'camera')} testID="other" />
      </>,
    );
    // The memory track is of kind 'video' too, so its box stays empty because the track is not
    // LiveKit's, not because of its kind.
    for (const id of ['none', 'other']) expect(screen.getByTestId(id).children).toHaveLength(0);
  });
});
