/*
 * Renders the suggestion tile inside a scope built by appearanceScope and checks its texts, its
 * two buttons, the badge position and the Arabic wording. Each test builds a person from shared
 * defaults, shows it through one helper and then queries the global screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { PersonCard } from './personCard';
import { PeopleSuggestionTile } from './PeopleSuggestionTile';

/**
 * The defaults describe a request already sent: relation 'cancel' gives the button "Request sent",
 * and a mutualCount of 3 with an empty subtitle gives "3 mutual friends".
 */
const person = (fields: Partial<PersonCard> = {}): PersonCard => ({
  id: 4,
  name: 'سارة Ahmed',
  username: 'sara',
  avatar: 'https://cdn.test/sara.jpg',
  verified: false,
  badgeRole: '',
  relation: 'cancel',
  mutualCount: 3,
  subtitle: '',
  favorite: false,
  ...fields,
});

/**
 * Returns the mocks so a test can count presses. Without a language the scope falls back to its
 * own default, which the English expectations rely on.
 */
function show(p: PersonCard, language?: string) {
  const onAction = jest.fn();
  const onDismiss = jest.fn();
  render(
    <ScopeProvider scope={appearanceScope({ language }).scope}>
      <PeopleSuggestionTile person={p} width={180} onAction={onAction} onDismiss={onDismiss} />
    </ScopeProvider>,
  );
  return { onAction, onDismiss };
}

describe('PeopleSuggestionTile', () => {
  it('shows the name, the subtitle rule and the button of the relation, and runs its actions', () => {
    const { onAction, onDismiss } = show(person());
    expect(screen.getByText('سارة Ahmed')).toBeTruthy();
    expect(screen.getByText('3 mutual friends')).toBeTruthy();
    fireEvent.press(screen.getByText('Request sent'));
    fireEvent.press(screen.getByLabelText('Dismiss suggestion'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('puts the verified badge on the avatar edge only for a verified person', () => {
    show(person({ verified: true, relation: null }));
    expect(screen.getByText('Follow')).toBeTruthy();
    // At width 180 this is 93.6 - 13.75 = 79.85, the same formula the tile uses.
    expect(screen.getByTestId('pymk-verified')).toHaveStyle({ top: 180 * 0.52 - 13.75 });
    // The first tile has to go before the second render, or its badge would still be found.
    screen.unmount();
    show(person({ verified: false }));
    expect(screen.queryByTestId('pymk-verified')).toBeNull();
  });

  it('speaks the app language', () => {
    show(person({ relation: 'request', mutualCount: 1 }), 'ar');
    expect(screen.getByText('تأكيد')).toBeTruthy();
    expect(screen.getByLabelText('تجاهل الاقتراح')).toBeTruthy();
  });
});
