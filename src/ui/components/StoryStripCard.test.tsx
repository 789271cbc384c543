/*
 * Checks which picture a story tile draws behind its title and when the video mark and gradient
 * border appear. The tests pass an item to draw, which renders the card inside a member scope and
 * returns that scope, so a test can teach the same avatar registry the card listens to. Items are
 * made by spreading ITEM, so a field a test does not name keeps its value from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { avatarRegistryProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { testScope } from '@/testing/testScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { StoryStripCard, type StoryStripItem } from './StoryStripCard';

const ITEM: StoryStripItem = {
  userId: 5,
  title: 'ليلى حسن',
  avatarUrl: 'https://site.test/layla-old.jpg',
  previewUrl: null,
  own: false,
  unseen: true,
  hasVideo: false,
};

function draw(item: StoryStripItem) {
  const scope = testScope().scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  render(
    <ScopeProvider scope={scope}>
      <StoryStripCard item={item} width={110} />
    </ScopeProvider>,
  );
  return scope;
}

const background = () => screen.getByTestId('story-strip-background').props.source.uri;

describe('StoryStripCard', () => {
  it('without a preview shows the newest avatar the registry knows, and follows it', () => {
    const scope = draw(ITEM);
    expect(background()).toBe('https://site.test/layla-old.jpg');
    // act lets the redraw started by the registry's listener finish before the address is read
    // again.
    act(() => scope.read(avatarRegistryProvider).rememberUserAvatar(5, 'https://site.test/layla-new.jpg'));
    expect(background()).toBe('https://site.test/layla-new.jpg');
  });

  it('shows the preview when there is one, the video mark, and the gradient border only while unseen', () => {
    // ITEM still carries its avatar here, so the next check also shows that a preview wins over an
    // avatar.
    draw({ ...ITEM, previewUrl: 'https://site.test/story.jpg', hasVideo: true, unseen: false });
    expect(background()).toBe('https://site.test/story.jpg');
    expect(screen.getByTestId('story-strip-video')).toBeTruthy();
    expect(screen.getByLabelText('Story of ليلى حسن')).toBeTruthy();
    expect(screen.queryByTestId('story-strip-border')).toBeNull();
  });

  it('draws the placeholder when there is no picture at all', () => {
    draw({ ...ITEM, avatarUrl: null, unseen: true });
    expect(screen.getByTestId('stories-strip-placeholder')).toBeTruthy();
    expect(screen.getByTestId('story-strip-border')).toBeTruthy();
  });
});
