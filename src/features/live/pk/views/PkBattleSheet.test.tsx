/*
 * Renders PkBattleSheet with a hand-made api and checks what it lists, which calls it makes and
 * whether it stays open. The list answers pass through the real parsers, so the sheet gets records
 * of the true shape. The sheet is mounted with an idle match, which brings up the choice of a new
 * battle.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IDLE_PK_MATCH } from '../../answers/pkMatch';
import type { LiveApi } from '../../services/liveApi';
import { parsePkBoard, parsePkHosts, parseTopGifters } from '../pkRecords';
import { PkBattleSheet } from './PkBattleSheet';

jest.mock('@/ui/components/UserAvatar', () => ({ UserAvatar: () => null }));

function sheetApi(request: { matchId: number; message: string } = { matchId: 0, message: '' }) {
  // The challenge stays unanswered until release is called, so a test can press again while it is
  // under way. The resolver exists only once the request was made, so the returned wrapper looks
  // the variable up when called; handing out release itself would give the empty first function.
  let release: () => void = () => undefined;
  const api = {
    loadPkHosts: jest.fn(async () => parsePkHosts({ hosts: [{ user_id: 4, name: 'Dave', title: '' }, { user_id: 5, name: 'Eve', in_pk: 1 }] })),
    loadPkBoard: jest.fn(async () => parsePkBoard({ board: { players: [{ name: 'A', pct: 140 }, { name: 'B', pct: -5 }] } })),
    loadPkTopGifters: jest.fn(async () => parseTopGifters({ top: { top: Array.from({ length: 8 }, (_, i) => ({ name: `G${i}`, points: 10 - i })) } })),
    requestPkBattle: jest.fn(() => new Promise((resolve) => (release = () => resolve(request)))),
    startSoloPkBattle: jest.fn(async () => request),
  } as unknown as LiveApi;
  return { api, release: () => release() };
}

function open(api: LiveApi, guests: { userId: number; name: string; picture: string }[] = []) {
  const props = { api, postId: 9, match: IDLE_PK_MATCH, guests, onChanged: jest.fn(), close: jest.fn(), showError: jest.fn(), confirmEnd: jest.fn(async () => true) };
  render(<PkBattleSheet {...props} />);
  return props;
}

describe('PkBattleSheet', () => {
  it('lists the hosts ("Live now" for an empty title, "In a battle" without a button), the board bars clamped, five top gifters', async () => {
    const { api } = sheetApi();
    open(api);
    await screen.findByTestId('pk-host-4');
    // Dave's title is empty and Eve's is missing; both read the same.
    expect(screen.getAllByText('Live now')).toHaveLength(2);
    expect(screen.getByText('In a battle')).toBeTruthy();
    expect(screen.queryByTestId('pk-challenge-5')).toBeNull();
    const bars = await screen.findAllByTestId('pk-board-bar');
    // style[1] is the width set beside the shared style: 140 is cut to 100% and -5 raised to 0%.
    expect(bars.map((b) => b.props.style[1].width)).toEqual(['100%', '0%']);
    expect(await screen.findAllByTestId('top-gifter-row')).toHaveLength(5);
  });

  it('two quick taps on "Challenge" send one request; a refusal without a message says "Request failed" and the sheet stays', async () => {
    const { api, release } = sheetApi({ matchId: 0, message: '' });
    const props = open(api);
    const button = await screen.findByTestId('pk-challenge-4');
    fireEvent.press(button);
    // The first press has set busy and disabled the button, so this one starts nothing.
    fireEvent.press(button);
    release();
    await waitFor(() => expect(props.showError).toHaveBeenCalledWith('Request failed'));
    expect(api.requestPkBattle).toHaveBeenCalledTimes(1);
    expect(props.close).not.toHaveBeenCalled();
  });

  it('"Individual" without guests shows only the invitation note; unticking every guest sends nothing', async () => {
    const { api } = sheetApi({ matchId: 12, message: '' });
    open(api);
    fireEvent.press(await screen.findByTestId('pk-mode-solo'));
    expect(screen.getByText(/Invite a guest first/)).toBeTruthy();
    expect(screen.queryByTestId('pk-start-solo')).toBeNull();
    // Taken down so that the queries below find only the second sheet, the one with a guest.
    screen.unmount();
    const props = open(api, [{ userId: 5, name: 'Five', picture: '' }]);
    fireEvent.press(await screen.findByTestId('pk-mode-solo'));
    // Guests start out ticked, so this press unticks the only one and leaves no id to send; the
    // later press ticks it again.
    fireEvent.press(screen.getByLabelText('Five'));
    fireEvent.press(screen.getByTestId('pk-start-solo'));
    expect(api.startSoloPkBattle).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Five'));
    fireEvent.press(screen.getByTestId('pk-start-solo'));
    await waitFor(() => expect(props.onChanged).toHaveBeenCalled());
    expect(api.startSoloPkBattle).toHaveBeenCalledWith(9, [5]);
  });
});
