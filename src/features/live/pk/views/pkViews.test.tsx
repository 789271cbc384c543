/*
 * Renders the score bar, the result panel and the audience strip and checks what a member would
 * see. Match data is built as a raw payload and passed through the real parser, so these tests
 * also depend on its field names and mapping. Time is injected through the now prop where the
 * exact clock text matters. Several tests rerender the same tree with new data, so their steps
 * build on each other and must stay in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parsePkMatch } from '../../answers/pkMatch';
import { LiveAudienceStrip } from './LiveAudienceStrip';
import { PkResultPanel } from './PkResultPanel';
import { PkScoreBar } from './PkScoreBar';

// Solo result rows contain an avatar; rendering nothing in its place leaves just the row's own
// texts to check.
jest.mock('@/ui/components/UserAvatar', () => ({ UserAvatar: () => null }));

/**
 * Extra fields are spread last, so a test can override any default, including the mode and status.
 */
const duel = (extra: Record<string, unknown>) => parsePkMatch({ in_match: true, status: 'active', mode: '1x1', side: 'a', seconds_left: 120, ...extra });

describe('PkScoreBar', () => {
  // The three cases are a tie, my side ahead and my side behind. Gold marks the leading score, and
  // a tie leaves both white.
  it.each<[number, number, string | null, string, string]>([
    [0, 0, null, '#fff', '#fff'],
    [30, 10, '◀ +20', '#FACC15', '#fff'],
    [10, 30, '+20 ▶', '#fff', '#FACC15'],
  ])('scores %d and %d: lead chip %j', (my, opp, chip, myColour, oppColour) => {
    render(<PkScoreBar match={duel({ my_score: my, opp_score: opp })} canEnd={false} />);
    if (chip) expect(screen.getByTestId('pk-score-lead')).toHaveTextContent(chip);
    else expect(screen.queryByTestId('pk-score-lead')).toBeNull();
    expect(screen.getByTestId('pk-score-my')).toHaveStyle({ color: myColour });
    expect(screen.getByTestId('pk-score-opp')).toHaveStyle({ color: oppColour });
    // Recomputes the expected width: 30 against 10 gives 75%, 10 against 30 gives 25%, and no
    // points give 50%.
    const share = my + opp === 0 ? 50 : (my / (my + opp)) * 100;
    expect(screen.getByTestId('pk-score-mine')).toHaveStyle({ width: `${share}%` });
  });

  it('solo: segments by points, the lead of the first over the second; all zero gives equal segments and no chip', () => {
    // Ids count up from 1, and the points are passed in ranked order because the bar takes the
    // first entry as the leader.
    const players = (pts: number[]) => pts.map((points, i) => ({ user_id: i + 1, points }));
    const { rerender } = render(<PkScoreBar match={duel({ mode: 'solo', players: players([50, 30, 20]) })} canEnd={false} />);
    // The style prop is a nested array, so it is flattened and searched for the entry that carries
    // flexGrow.
    expect(screen.getAllByTestId('pk-score-segment').map((s) => s.props.style.flat().find((x: { flexGrow?: number }) => x?.flexGrow !== undefined).flexGrow)).toEqual([0.5, 0.3, 0.2]);
    expect(screen.getByTestId('pk-score-lead')).toHaveTextContent('◀ +20');
    rerender(<PkScoreBar match={duel({ mode: 'solo', players: players([0, 0, 0]) })} canEnd={false} />);
    expect(screen.queryByTestId('pk-score-lead')).toBeNull();
  });

  it('the clock: 31 dark, 30 red, a past end 0:00; a poll 2 s off keeps it, 3 s off resets it (118 vs 117)', () => {
    // The clock function reads this variable on each call, so raising it moves time forward
    // without fake timers. The rerender that follows brings the new time to the screen.
    let now = 1_000_000;
    const clock = () => now;
    const { rerender } = render(<PkScoreBar match={duel({ seconds_left: 31 })} canEnd={false} now={clock} />);
    // The pattern is anchored only at the end, so anything the icon contributes before the digits
    // does not matter.
    expect(screen.getByTestId('pk-clock')).toHaveTextContent(/0:31$/);
    // One second passes while the poll still says 31. That is within the tolerance, so the
    // countdown carries on to 30, the first value that counts as late.
    now += 1000;
    rerender(<PkScoreBar match={duel({ seconds_left: 31 })} canEnd={false} now={clock} />);
    expect(screen.getByTestId('pk-clock-late')).toHaveTextContent(/0:30$/);
    // 120 is far from the running 30, so the clock jumps to the new value and leaves the late
    // state.
    rerender(<PkScoreBar match={duel({ seconds_left: 120 })} canEnd={false} now={clock} />);
    expect(screen.getByTestId('pk-clock')).toHaveTextContent(/2:00$/);
    // Time stands still from here on, so the difference comes from the poll alone: 118 is 2
    // seconds off and 2:00 stays.
    rerender(<PkScoreBar match={duel({ seconds_left: 118 })} canEnd={false} now={clock} />);
    expect(screen.getByTestId('pk-clock')).toHaveTextContent(/2:00$/);
    // 117 is only 1 below the previous poll but 3 below the running 120. The reset to 1:57 shows
    // that polls are compared with the running clock, not with each other.
    rerender(<PkScoreBar match={duel({ seconds_left: 117 })} canEnd={false} now={clock} />);
    expect(screen.getByTestId('pk-clock')).toHaveTextContent(/1:57$/);
    // Moves 500 seconds on, well past the end, where the display must stop at 0:00 and not go
    // negative.
    now += 500_000;
    rerender(<PkScoreBar match={duel({ seconds_left: 0 })} canEnd={false} now={clock} />);
    expect(screen.getByTestId('pk-clock-late')).toHaveTextContent(/0:00$/);
  });

  it('"End" only for a member who may end it, and it calls back', () => {
    const onEnd = jest.fn();
    // The handler is passed here as well, so the missing button is due to canEnd alone.
    const { rerender } = render(<PkScoreBar match={duel({})} canEnd={false} onEnd={onEnd} />);
    expect(screen.queryByTestId('pk-score-end')).toBeNull();
    rerender(<PkScoreBar match={duel({})} canEnd onEnd={onEnd} />);
    fireEvent.press(screen.getByTestId('pk-score-end'));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('PkResultPanel', () => {
  // Side a is Alice with a streak of 2, and the opponent is Dave with a streak of 3. The different
  // numbers reveal which side's streak is shown.
  const ended = (extra: Record<string, unknown>) =>
    duel({ status: 'ended', victory_left: 59, team_a: [{ user_id: 1, name: 'Alice' }], opp: { user_id: 4, name: 'Dave' }, streak_a: 2, streak_b: 3, ...extra });

  it('a draw shows no streak whatever the streaks; a winner shows the streak of the side', () => {
    // A constant time keeps the lap at its full 59 seconds through both renders.
    const now = () => 5_000;
    const { rerender } = render(<PkResultPanel match={ended({ winner_id: 0 })} canRematch onRematch={jest.fn()} onClose={jest.fn()} now={now} />);
    expect(screen.getByTestId('pk-result-title')).toHaveTextContent('🤝 Draw');
    expect(screen.queryByTestId('pk-result-streak')).toBeNull();
    // Id 4 is Dave, so both the name and the streak of 3 must come from the opponent's side.
    rerender(<PkResultPanel match={ended({ winner_id: 4 })} canRematch onRematch={jest.fn()} onClose={jest.fn()} now={now} />);
    expect(screen.getByTestId('pk-result-title')).toHaveTextContent('🏆 Dave wins');
    expect(screen.getByTestId('pk-result-streak')).toHaveTextContent('🔥 Dave · 3 win streak');
    expect(screen.getByText('Victory lap 0:59')).toBeTruthy();
  });

  it('a viewer who is no host sees no "Rematch"; "Close" calls back', () => {
    const onClose = jest.fn();
    // onRematch is supplied although canRematch is false, so the flag must be what hides the
    // button.
    render(<PkResultPanel match={ended({ winner_id: 1 })} canRematch={false} onRematch={jest.fn()} onClose={onClose} />);
    expect(screen.queryByTestId('pk-result-rematch')).toBeNull();
    fireEvent.press(screen.getByTestId('pk-result-close'));
    expect(onClose).toHaveBeenCalled();
  });

  it('solo: one row per player in order, the winner on amber', () => {
    // The winner is placed second, with more points than the first player. This shows that the
    // panel does not sort the rows and that the tint follows the winner's id, not the place.
    const match = ended({ mode: 'solo', winner_id: 9, players: [{ user_id: 5, name: 'A', points: 3 }, { user_id: 9, name: 'B', points: 9, streak: 2 }] });
    render(<PkResultPanel match={match} canRematch onRematch={jest.fn()} onClose={jest.fn()} />);
    const rows = screen.getAllByTestId('pk-result-row');
    expect(rows).toHaveLength(2);
    expect(rows[1]).toHaveStyle({ backgroundColor: 'rgba(245,158,11,0.22)' });
    expect(screen.getByText('B  🔥2')).toBeTruthy();
  });
});

describe('LiveAudienceStrip', () => {
  // Faces without a picture are enough, as these tests look only at widths and counts.
  const users = (n: number) => Array.from({ length: n }, () => ({ picture: '' }));
  // With a total of 40 and 10 users, 8 faces are drawn and the chip says +32. The remainder is
  // taken from the total minus the faces drawn, not minus the users supplied.
  it.each<[number, number, number, string | null]>([
    [3, 3, 3, null],
    [40, 10, 8, '+32'],
  ])('total %d with %d users: %d faces, chip %j', (total, n, faces, chip) => {
    render(<LiveAudienceStrip audience={{ total, users: users(n) }} />);
    // Faces overlap: each one but the last takes 15 and the last its full 22, so 3 faces measure
    // 52 and 8 measure 127.
    expect(screen.getByTestId('live-audience-faces')).toHaveStyle({ width: (faces - 1) * 15 + 22 });
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it('total 3 without users: the eye and 3 only; total 0: nothing at all', () => {
    // The total can be known while the user list is empty; the count must still show, without the
    // row of faces.
    const { rerender, toJSON } = render(<LiveAudienceStrip audience={{ total: 3, users: [] }} />);
    expect(screen.queryByTestId('live-audience-faces')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    rerender(<LiveAudienceStrip audience={{ total: 0, users: [] }} />);
    // A null tree means that not even an empty wrapper is left behind.
    expect(toJSON()).toBeNull();
  });
});
