/*
 * Renders the guest views against fakes and checks what they show and which commands they send.
 * `recordingGuestApi` stands in for the site: it logs each command and gives a fixed answer and a
 * fixed state. `controls` builds on it to open `GuestControlsSheet` with default props, and
 * `inScope` supplies the scope that `GuestStageView` is rendered in. Sending is asynchronous, so
 * the tests wait on the log or on a callback before they assert.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parseGuestState, parseStageLayout, type StageGuest } from '../../answers/guestState';
import type { LiveGuestApi } from '../../services/liveGuestApi';
import { GuestControlsSheet } from './GuestControlsSheet';
import { GuestStageView } from './GuestStageView';
import { SeatManagerSheet } from './SeatManagerSheet';
import type { ReactElement } from 'react';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memoryMediaRoomKit } from '@/platform/mediaRoom/memoryMediaRoomKit';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';

/**
 * Replaces the media room kit with the in-memory one, so no real room is involved in drawing
 * tiles.
 */
function inScope(view: ReactElement) {
  const { scope } = testScope({ overrides: [mediaRoomKitProvider.overrideWithValue(memoryMediaRoomKit())] });
  return render(<ScopeProvider scope={scope}>{view}</ScopeProvider>);
}

// Avatars draw nothing here. Jest's Babel transform hoists this call above the imports, so the
// sheets already get the mock when they load.
jest.mock('@/ui/components/UserAvatar', () => ({ UserAvatar: () => null }));

/** A guest-control endpoint that records what the sheets send and answers as told. */
function recordingGuestApi(answer: Record<string, unknown> = { ok: true }, state: Record<string, unknown> = {}) {
  // Kept in sending order and shared with the caller by reference, so a test can look at it after
  // later presses.
  const sent: [string, Record<string, unknown>][] = [];
  const api = {
    sendGuestControl: jest.fn(async (_post: number, sub: string, fields: Record<string, unknown> = {}) => {
      // Logged before the answer is returned, so a refused command is recorded too.
      sent.push([sub, fields]);
      return answer;
    }),
    fetchLiveGuestState: jest.fn(async () => parseGuestState(state)),
  } as unknown as LiveGuestApi;
  return { api, sent };
}

/**
 * Id 7 is also the key used in `positionsOf` and in the layouts below; a test that changes it must
 * change those as well.
 */
const guest = (extra: Partial<StageGuest> = {}): StageGuest => ({ id: 7, username: 'Layla', picture: '', seat: 2, media: null, ...extra });

/**
 * Values in `extra` replace the defaults. When a test passes its own `guestApi`, the returned
 * `sent` still belongs to the default one and stays empty.
 */
function controls(extra: Partial<Parameters<typeof GuestControlsSheet>[0]> = {}) {
  const { api, sent } = recordingGuestApi();
  const props = {
    guestApi: api,
    postId: 9,
    guest: guest(),
    layout: parseStageLayout({ on: true }),
    voice: false,
    onChanged: jest.fn(),
    // Gives guest 7 a known centre, the source of the x and y expected in the size command.
    positionsOf: () => new Map([[7, { x: 30, y: 40 }]]),
    onMove: jest.fn(),
    onProfile: jest.fn(),
    close: jest.fn(),
    showError: jest.fn(),
    ...extra,
  };
  render(<GuestControlsSheet {...props} />);
  return { props, sent };
}

describe('GuestControlsSheet', () => {
  // 25 agrees with `resizeGuestTile`: an automatic size of 0 counts as 20, plus a step of 5. The
  // value is not 0 and the centre is known, so x and y go along. The `layout` prop stays the same
  // throughout, so the "25%" shown at the end cannot come from a reloaded layout.
  it('plus on an automatic card size sends 25 with the centre; the sheet stays open', async () => {
    const { sent, props } = controls();
    fireEvent.press(screen.getByTestId('guest-controls-size-plus'));
    await waitFor(() => expect(sent).toEqual([['size', { user_id: 7, pct: 25, x: 30, y: 40 }]]));
    expect(props.close).not.toHaveBeenCalled();
    expect(screen.getByTestId('guest-controls-size-value')).toHaveTextContent('25%');
  });

  // `queryByTestId` is used for the missing items because it gives null, where `getByTestId` would
  // throw.
  it('a guest who switched their own mic off cannot be muted; a voice room has no camera item; no Move from "Manage"', () => {
    controls({ guest: guest({ media: { micOff: true, camOff: false, hostMicOff: false, hostCamOff: false, stageMicOff: true, stageCamOff: false } }), voice: true, onMove: null });
    expect(screen.getByText('Mic off (by guest)')).toBeTruthy();
    expect(screen.queryByTestId('guest-controls-mic')).toBeNull();
    expect(screen.queryByTestId('guest-controls-cam')).toBeNull();
    expect(screen.queryByTestId('guest-controls-move')).toBeNull();
  });

  it('"Bring to stage" sends the guest, "Back to tile" sends 0, and both close the sheet', async () => {
    // Guest 7 is already the stage user, so the same button now means "Back to tile" and sends 0
    // instead of the guest's id.
    const { sent, props } = controls({ layout: parseStageLayout({ on: true, stage_user: 7 }) });
    fireEvent.press(screen.getByTestId('guest-controls-stage'));
    await waitFor(() => expect(sent).toEqual([['stage', { user_id: 0 }]]));
    // Waited for separately, since the command is logged before its answer has been handled.
    await waitFor(() => expect(props.close).toHaveBeenCalled());
    expect(props.onChanged).toHaveBeenCalled();
  });

  // The fake resolves with `ok: false` and does not throw, so this covers the refusal path and not
  // the network error path.
  it('a refusal shows the site\'s message and still reloads', async () => {
    const { api } = recordingGuestApi({ ok: false, message: 'Seat taken' });
    const showError = jest.fn();
    const onChanged = jest.fn();
    controls({ guestApi: api, showError, onChanged });
    fireEvent.press(screen.getByTestId('guest-controls-kick'));
    await waitFor(() => expect(showError).toHaveBeenCalledWith('Seat taken'));
    expect(onChanged).toHaveBeenCalled();
  });
});

describe('SeatManagerSheet', () => {
  // Columns plus on a 2 by 2 grid asks for 3 by 2, which is 6 seats against a `max` of 4.
  // `stepStageGrid` cuts columns back to 4 / 2 = 2, finds no change and returns null. Nothing is
  // sent and the sheet does not become busy, so the accept pressed right after goes through as the
  // only command.
  it('loads the state, answers a request and steps the grid within "max"', async () => {
    const { api, sent } = recordingGuestApi({ ok: true }, { gcfg: { on: true, cols: 2, rows: 2, max: 4 }, requests: [{ id: 3, username: 'Bob' }] });
    render(<SeatManagerSheet guestApi={api} postId={9} onHostRefresh={jest.fn()} onManage={jest.fn()} showError={jest.fn()} />);
    // The first load is asynchronous; until it answers, the sheet holds only a spinner.
    await screen.findByTestId('seat-request-3');
    expect(screen.getByText('2 × 2 grid · 4 seats')).toBeTruthy();
    expect(screen.getByText('No guests yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seat-columns-plus'));
    fireEvent.press(screen.getByTestId('seat-accept-3'));
    await waitFor(() => expect(sent).toEqual([['accept', { user_id: 3 }]]));
  });

  // A size of 5 is not above 5, so `tileSizeStep` goes to 0, which is automatic, rather than
  // subtracting.
  it('minus on a card size of 5 sends 0; the stage switched off hides all but the header', async () => {
    const { api, sent } = recordingGuestApi({ ok: true }, { gcfg: { on: true, tsize: 5 } });
    render(<SeatManagerSheet guestApi={api} postId={9} onHostRefresh={jest.fn()} onManage={jest.fn()} showError={jest.fn()} />);
    fireEvent.press(await screen.findByTestId('seat-size-minus'));
    await waitFor(() => expect(sent).toEqual([['tsize', { pct: 0 }]]));
    const off = recordingGuestApi({ ok: true }, { gcfg: { on: false } });
    // Removes the first sheet so that the queries below can only find the second one.
    screen.unmount();
    render(<SeatManagerSheet guestApi={off.api} postId={9} onHostRefresh={jest.fn()} onManage={jest.fn()} showError={jest.fn()} />);
    // Finding the switch shows that loading is over. Without this wait the next check would pass
    // on the spinner alone.
    await screen.findByTestId('seat-manager-switch');
    expect(screen.queryByText('Requests')).toBeNull();
  });
});

describe('GuestStageView', () => {
  // The badge "30" is what the read-only test later finds as "⭐ 30".
  const tileFor = (g: StageGuest) => ({ id: g.id, name: g.username, picture: '', isHost: false, micOff: false, speaking: false, badge: '30', media: null });
  const input = (gcfg: Record<string, unknown>) => ({ layout: parseStageLayout(gcfg), guests: [guest()], hostTile: null, stageUserId: 0, voice: false, tileFor });
  // The test renderer measures nothing, so tests that need placed tiles fire this layout event by
  // hand.
  const area = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } };

  it('"on" false draws nothing', () => {
    inScope(<GuestStageView input={input({ on: false })} editable={false} onTileTap={jest.fn()} />);
    expect(screen.queryByTestId('guest-stage')).toBeNull();
  });

  it('read only: a user tile opens the user, empty seats show their number, the PK points show', () => {
    const onTileTap = jest.fn();
    inScope(<GuestStageView input={input({ on: true, seats: 2 })} editable={false} onTileTap={onTileTap} />);
    fireEvent(screen.getByTestId('guest-stage'), 'layout', area);
    fireEvent.press(screen.getByTestId('gl-seat-7'));
    expect(onTileTap).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('gl-seat--2')).toHaveTextContent('2');
    expect(screen.getByText('⭐ 30')).toBeTruthy();
  });

  // `freepos` is keyed by guest id, and its pair comes back as x 25 and y 50. Only the last report
  // is compared, so earlier reports do not matter.
  it('editable: a guest tile has its controls button and the positions are reported after the layout', () => {
    const onTileMenu = jest.fn();
    const onPositions = jest.fn();
    inScope(<GuestStageView input={input({ on: true, seats: 1, freepos: { 7: [25, 50] } })} editable onTileTap={jest.fn()} onTileMenu={onTileMenu} onPositions={onPositions} />);
    fireEvent(screen.getByTestId('guest-stage'), 'layout', area);
    fireEvent.press(screen.getByTestId('gl-seat-more-7'));
    expect(onTileMenu).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
    expect(onPositions).toHaveBeenLastCalledWith(new Map([[7, { x: 25, y: 50 }]]));
  });
});
