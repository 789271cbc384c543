/*
 * Checks which address a member's avatar loads, how it follows the avatar registry, and when the
 * logo tile stands in for the picture. Before a test runs, a new member scope is built; the render
 * helper wraps the view in it and userAvatarRegistry reads the registry from it, so view and test
 * share one registry. What a test teaches that registry therefore does not reach the next test.
 * The imported render, kept as renderAlone, serves the case with no member scope.
 */
import { act, fireEvent, render as renderAlone, screen } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { avatarRegistryProvider, signedInMemberProvider } from '@/core/member/memberScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { ProviderScope } from '@/core/scope/provider';
import { siteConfigProvider } from '@/core/net/providers';
import { UserAvatar } from './UserAvatar';

const imageUri = () => screen.getByTestId('user-avatar-image').props.source.uri;

// Each test views avatars as a freshly signed-in member, with that member's own registry.
let memberScope: ProviderScope;
/**
 * Reads memberScope at call time, because beforeEach replaces it; a registry kept in a constant
 * would belong to an earlier test's scope.
 */
const userAvatarRegistry = (): UserAvatarRegistry => memberScope.read(avatarRegistryProvider);
beforeEach(() => {
  // The site address here is the prefix that the site-path case below expects in front of its
  // path.
  const site = siteConfigProvider.overrideWithValue({ siteBaseUrl: 'https://talvek.test', mediaBaseUrl: '' });
  memberScope = new ProviderScope([site]).memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
});
const InMemberScope = ({ children }: { children: ReactNode }) => (
  <ScopeProvider scope={memberScope}>{children}</ScopeProvider>
);
/**
 * The wrapper also applies to rerender, so a view drawn again stays in the same member scope.
 */
const render = (view: ReactElement) => renderAlone(view, { wrapper: InMemberScope });

describe('UserAvatar', () => {
  it.each([
    ['a site path, on the site', '/content/avatars/sara.jpg', 'https://talvek.test/content/avatars/sara.jpg'],
    ['a media host, as written', 'https://cdn.example/sara.jpg', 'https://cdn.example/sara.jpg'],
  ])('loads %s', (_, imageUrl, expected) => {
    render(<UserAvatar userId={4} imageUrl={imageUrl} radius={20} />);
    expect(imageUri()).toBe(expected);
  });

  // Neither address may reach the image view: the check is that no image is drawn at all, not
  // merely that the tile is visible.
  it.each(['file:///content/avatars/sara.jpg', 'javascript:alert(1)'])('shows the logo tile for %s', (imageUrl) => {
    render(<UserAvatar userId={4} imageUrl={imageUrl} radius={20} />);
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
    expect(screen.getByTestId('avatar-logo-tile')).toBeTruthy();
  });

  it('follows the registry for its member and ignores other members', () => {
    render(<UserAvatar userId={42} imageUrl="https://site.test/old.jpg" radius={20} />);
    expect(imageUri()).toBe('https://site.test/old.jpg');

    act(() => userAvatarRegistry().rememberUserAvatar(42, 'https://site.test/new.jpg', 'carol'));
    expect(imageUri()).toBe('https://site.test/new.jpg');

    // Member 7 is not the one shown, so the view's own lookup for member 42 still gives new.jpg.
    act(() => userAvatarRegistry().rememberUserAvatar(7, 'https://site.test/someone.jpg'));
    expect(imageUri()).toBe('https://site.test/new.jpg');
  });

  it('takes an avatar the registry learnt after the view drew but before it listened', () => {
    // A sibling that reads a page while it renders, as list items do, teaches the registry late.
    function LearnsLate() {
      // The state initialiser runs once, during render. UserAvatar, the earlier sibling, has
      // already looked up its address, and its effect has not yet subscribed, so only the check it
      // makes right after subscribing can find late.jpg.
      useState(() => userAvatarRegistry().rememberUserAvatar(51, 'https://site.test/late.jpg'));
      return null;
    }
    render(
      <>
        <UserAvatar userId={51} imageUrl="https://site.test/early.jpg" radius={20} />
        <LearnsLate />
      </>,
    );
    expect(imageUri()).toBe('https://site.test/late.jpg');
  });

  it('finds a member by the lower-cased user name', () => {
    // An id of 0 names nobody, so the name is the only way to find this avatar. The view trims the
    // spaces from " DORA ", and the lookup disregards the difference in case.
    act(() => userAvatarRegistry().rememberUserAvatar(0, 'https://site.test/dora.jpg', 'Dora'));
    render(<UserAvatar username=" DORA " radius={16} />);
    expect(imageUri()).toBe('https://site.test/dora.jpg');
  });

  it('without an id or name shows imageUrl and never listens', () => {
    // The spy must be in place before the render, since subscribing happens in the view's first
    // effect.
    const spy = jest.spyOn(userAvatarRegistry(), 'addListener');
    render(<UserAvatar userId={0} username="" imageUrl="https://site.test/plain.jpg" radius={10} />);
    expect(imageUri()).toBe('https://site.test/plain.jpg');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('shows the logo tile while loading, after a failure and without a picture', () => {
    const { rerender } = render(<UserAvatar imageUrl="https://site.test/a.jpg" radius={20} />);
    expect(screen.getByTestId('avatar-logo-tile')).toBeTruthy();
    const image = screen.getByTestId('user-avatar-image');
    // A radius of 20 gives a circle 40 wide, yet the source asks for 80 by 80: the decode size
    // also takes the screen's pixel ratio into account.
    expect(image.props.source).toMatchObject({ width: 80, height: 80 });
    fireEvent(image, 'load', {});
    expect(screen.queryByTestId('avatar-logo-tile')).toBeNull();
    // The same address has now both loaded and failed. Failure wins, so the image is removed and
    // the tile returns.
    fireEvent(screen.getByTestId('user-avatar-image'), 'error', {});
    expect(screen.getByTestId('avatar-logo-tile')).toBeTruthy();

    // Blank text is trimmed to nothing, so no image is attempted and the tile is shown at once.
    rerender(<UserAvatar imageUrl="  " radius={20} />);
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
    expect(screen.getByTestId('avatar-logo-tile')).toBeTruthy();
  });

  it('outside a member scope shows imageUrl and keeps no registry', () => {
    renderAlone(<UserAvatar userId={42} imageUrl="https://site.test/plain.jpg" radius={10} />);
    // The member's registry does learn a new address for 42, but this view was drawn without the
    // scope and must keep its own.
    act(() => userAvatarRegistry().rememberUserAvatar(42, 'https://site.test/new.jpg'));
    expect(imageUri()).toBe('https://site.test/plain.jpg');
  });
});
